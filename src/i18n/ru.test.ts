/*
 * Checks the Russian table against the Chinese source, with completeness tested over all rows and
 * the style rules over the leading rows in counted. Those rules cover script, full stops, the
 * letter ё, capitals and quotation marks. The literal cases and the shared pairs then fix
 * individual texts, some of them from beyond the counted part. Because counted is a slice by
 * position, a source row inserted near the start changes which rows the totals include.
 */
import { describe, expect, it } from 'vitest';
import { blankOrPaddedKeys } from '../../test/translatedRows.js';
import { strings_json_cn } from './cn.js';
import { strings_json_ru } from './ru.js';

const sourceKeys = Object.keys(strings_json_cn);
const keys = Object.keys(strings_json_ru);
const ru = (key: string): string | undefined => strings_json_ru[key];
/** The rows that the Russian wording rules count over: the first 365 of the source order. */
const counted = sourceKeys.slice(0, 365);

/** What remains of a value once the terms kept in Latin letters are taken out. */
const withoutLatinTerms = (text: string): string =>
  text.replace(
    /DKS|MT|TGL|SNAP|Snap|Fn|RT Stab|RT|Win|USB 3\.0|2\.4G|16K|EDM|mm|Z|Bluetooth|Alt\+Tab|Alt\+F4|Classic/g,
    '',
  );

describe('the Russian table', () => {
  it('holds every source key in source order, none of them empty or padded', () => {
    // Both light positions are expected here, as this table is compared with the complete source
    // order.
    expect(keys).toEqual(sourceKeys);
    expect(blankOrPaddedKeys(strings_json_ru)).toEqual([]);
  });

  it('writes the counted rows in Cyrillic on one line, four of them as the source', () => {
    expect(counted.filter((k) => /[\u4e00-\u9fff]/.test(ru(k)!))).toEqual([]);
    expect(counted.filter((k) => ru(k)!.includes('\n'))).toEqual([]);
    expect(counted.filter((k) => ru(k) === strings_json_cn[k])).toEqual(['DKS', 'MT', 'TGL', 'Snap']);
    // Latin letters are allowed only as part of the listed terms. "Отключить Alt+Tab" leaves
    // "Отключить " and passes. In the pattern "RT Stab" must stay ahead of "RT", or "Stab" would
    // remain and the row would be reported. A new Latin term has to be added there first.
    expect(counted.filter((k) => /[A-Za-z]/.test(withoutLatinTerms(ru(k)!)))).toEqual([]);
  });

  it('ends 30 counted rows with a full stop and the one question with a question mark', () => {
    // The last character decides, so an abbreviation counts like a sentence: 页, which is among the
    // counted rows, reads "стр." and is one of the 30.
    expect(counted.filter((k) => ru(k)!.endsWith('.'))).toHaveLength(30);
    expect(counted.filter((k) => ru(k)!.endsWith('?'))).toEqual(['你对内容不喜欢的原因是?']);
    expect(ru('请输入具体的举报原因..')!.endsWith('..')).toBe(true);
  });

  it('writes ё in 21 counted rows and capitals at the start of every label but the three abbreviations', () => {
    // Writing е for ё is common in Russian, so an editor or spelling tool that normalises it would
    // lower this count.
    expect(counted.filter((k) => /[ёЁ]/.test(ru(k)!))).toHaveLength(21);
    // ё is named separately because it lies outside the range а-я. The three exceptions read
    // "мин", "ч" and "стр.", and their order here is the source order.
    expect(counted.filter((k) => /^[a-zа-яё]/.test(ru(k)!))).toEqual(['分钟', '小时', '页']);
    expect([ru('邮箱'), ru('LightOff')]).toEqual(['Эл. почта', 'Выкл.']);
  });

  it('quotes with guillemets without inner spaces', () => {
    // Catches a blank just inside either guillemet, and any straight double quote. "«Удержание»"
    // passes, "« Удержание »" does not.
    for (const k of counted) expect(ru(k)).not.toMatch(/« | »|"/);
    expect(ru('调整触发“按住”功能所需的时间')).toContain('«Удержание»');
  });

  // These comparisons are exact down to the sign used: the volume and brightness rows end in a
  // plain + or -, and the 2.4G rows keep the decimal point instead of a Russian comma. The text
  // ending in "пока она не станет" is an unfinished sentence by design of its source, so it takes
  // no full stop.
  it.each([
    ['上灯位', 'Верхняя зона подсветки'],
    ['下灯位', 'Нижняя зона подсветки'],
    ['退出', 'Выйти'],
    ['音量加', 'Громкость +'],
    ['音量减', 'Громкость -'],
    ['亮度加', 'Яркость +'],
    ['亮度减', 'Яркость -'],
    ['主层', 'Основной'],
    ['Fn层', 'Fn'],
    ['禁用ALT+TAB', 'Отключить Alt+Tab'],
    ['禁用ALT+F4', 'Отключить Alt+F4'],
    ['分钟', 'мин'],
    ['小时', 'ч'],
    ['页', 'стр.'],
    ['键盘回报率', 'Частота опроса'],
    ['鼠标前进', 'Вперёд'],
    ['鼠标后退', 'Назад'],
    ['按键已录满', 'Запись заполнена'],
    ['我已阅读并同意', 'Я прочитал и принимаю'],
    [
      '单个按键实现四种功能，可以根据不同的按压和松开程度绑定1至4种功能。',
      'Одна клавиша выполняет до четырёх функций: можно назначить от 1 до 4 действий по глубине нажатия и отпускания.',
    ],
    [
      '单个按键实现2种功能，按住按键则持续触发按键动作，单击按键则为单次触发。',
      'Одна клавиша выполняет 2 функции: удержание вызывает непрерывное действие, одиночное нажатие — одно срабатывание.',
    ],
    ['从上方键盘中选取2个按键进行绑定', 'Выберите 2 клавиши на клавиатуре выше для связывания'],
    ['6至25个字符之间, 包括字母和数字', 'От 6 до 25 символов, включая буквы и цифры'],
    ['限制6至25个字符，且不允许有空格', 'От 6 до 25 символов, без пробелов'],
    ['限制4至20个字符，且不允许有空格', 'От 4 до 20 символов, без пробелов'],
    ['请用USB3.0连接设备', 'Подключите устройство по USB 3.0'],
    ['当前设备非USB3.0连接，16K回报率不生效', 'Нет подключения USB 3.0, частота опроса 16K не действует'],
    ['*设置为0则不进入待机', '*0 — без перехода в режим ожидания'],
    ['2.4G关闭背光时间', 'Время отключения подсветки 2.4G'],
    ['2.4G深度睡眠时间', 'Время глубокого сна 2.4G'],
    ['LightRaindrop', 'Звёздное небо'],
    ['LightStarry', 'Звёздное небо'],
    ['LightMusicFollow2', 'Синхронизация с музыкой EDM'],
    ['LightMusicFollow3', 'Синхронизация с музыкой Classic'],
    [
      '将每个按键以正常打字力度完全按下至底，长按保持直到按键变为',
      'Нажмите каждую клавишу до упора с обычным усилием набора и удерживайте, пока она не станет',
    ],
    ['(表示该按键校准成功)。', '(клавиша откалибрована).'],
    ['新的方案', 'Новая схема'],
    ['图案1', 'Узор 1'],
  ])('%s reads %s', (key, value) => expect(ru(key)).toBe(value));

  // Only equality is required, so a new wording must be entered under both keys of a pair.
  it.each([
    ['upright', '竖排'],
    ['separate', '分开'],
    ['注册', '立即注册'],
    ['LightSpectrumCycle', 'LightNeon'],
  ])('%s and %s share one text', (a, b) => expect(ru(a)).toBe(ru(b)));

  it('ends the row of the 0.1 mm tolerance with a point and no space', () => {
    const key = sourceKeys.find((k) => k.endsWith('还有0.1mm的行程公差。'))!;
    // The unit stays in Latin letters directly after the number, which is why "mm" is among the
    // terms removed by withoutLatinTerms.
    expect(ru(key)!.endsWith('Допуск хода может оставаться 0.1mm.')).toBe(true);
    expect(ru('按键1绝对优先')).toContain('клавиши 1');
  });
});
