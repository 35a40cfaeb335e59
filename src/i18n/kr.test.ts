/*
 * Checks the Korean table against the Chinese source in two ranges: key order and blank values
 * over the whole table, script and sentence endings over the leading rows gathered in counted. The
 * remaining cases pin single texts, or require two keys to give the same text. Since counted is
 * cut by position, inserting a source row near the start pushes another row out of it and can
 * change the counts.
 */
import { describe, expect, it } from 'vitest';
import { blankOrPaddedKeys } from '../../test/translatedRows.js';
import { strings_json_cn } from './cn.js';
import { strings_json_kr } from './kr.js';

const sourceKeys = Object.keys(strings_json_cn);
const keys = Object.keys(strings_json_kr);
const kr = (key: string): string | undefined => strings_json_kr[key];
/** The rows that the Korean wording rules count over: the first 454 of the source order. */
const counted = sourceKeys.slice(0, 454);
/**
 * Accepts the Chinese and the Latin full stop, because source rows may end in either; the Korean
 * side is tested for the Latin one alone.
 */
const endsWithFullStop = (text: string): boolean => /[。.]$/.test(text);

describe('the Korean table', () => {
  it('holds every source key in source order, none of them empty or padded', () => {
    // The full source list is expected here, so the two light positions belong to this table,
    // unlike the French and Japanese ones.
    expect(keys).toEqual(sourceKeys);
    expect(blankOrPaddedKeys(strings_json_kr)).toEqual([]);
  });

  it('writes the counted rows in Hangul, on one line, four of them as the source', () => {
    // The range covers the common Chinese characters and no Hangul, so a word left untranslated is
    // reported by its key.
    expect(counted.filter((k) => /[\u4e00-\u9fff]/.test(kr(k)!))).toEqual([]);
    expect(counted.filter((k) => kr(k)!.includes('\n'))).toEqual([]);
    expect(counted.filter((k) => kr(k) === strings_json_cn[k])).toEqual(['DKS', 'MT', 'TGL', 'Snap']);
  });

  it('ends 103 of the counted rows with a full stop, 82 where the source has none, and one with a question', () => {
    const stopped = counted.filter((k) => kr(k)!.endsWith('.'));
    expect(stopped).toHaveLength(103);
    // Of the 103 rows, 82 gained their stop in translation, which leaves 21 whose source ends in
    // one too. Adding or removing a stop for style changes at least the first count.
    expect(stopped.filter((k) => !endsWithFullStop(strings_json_cn[k]!))).toHaveLength(82);
    expect(counted.filter((k) => kr(k)!.endsWith('?'))).toEqual(['你对内容不喜欢的原因是?']);
    expect(kr('欢迎使用')).toBe('환영합니다');
    expect(kr('举报成功')).toBe('신고가 접수되었습니다');
    expect(kr('*无线下不支持按键校准个数提示')!.startsWith('* ')).toBe(true);
  });

  // Several keys intentionally meet in one text: LightRaindrop and LightStarry both read 별빛, and
  // 长按 and 按住 both read 길게 누르기. The comparison is literal, so the underscore in 새_구성 counts as
  // well.
  it.each([
    ['上灯位', '상단 LED 구역'],
    ['下灯位', '하단 LED 구역'],
    ['退出', '나가기'],
    ['请在下方选择需要映射的键方案', '아래에서 매핑할 키 구성을 선택하세요.'],
    [
      '单个按键实现四种功能，可以根据不同的按压和松开程度绑定1至4种功能。',
      '하나의 키에 최대 4개 기능을 설정할 수 있으며, 누르는 깊이와 떼는 깊이에 따라 1~4개의 기능을 지정할 수 있습니다.',
    ],
    [
      '单个按键实现2种功能，按住按键则持续触发按键动作，单击按键则为单次触发。',
      '하나의 키에 2개 기능을 설정할 수 있습니다. 길게 누르면 지속 입력되고, 클릭하면 1회 입력됩니다.',
    ],
    ['从上方键盘中选取2个按键进行绑定', '위 키보드에서 바인딩할 키 2개를 선택하세요.'],
    ['6至25个字符之间, 包括字母和数字', '영문과 숫자를 포함한 6~25자로 입력하세요.'],
    ['限制6至25个字符，且不允许有空格', '6~25자, 공백 불가'],
    ['限制4至20个字符，且不允许有空格', '4~20자, 공백 불가'],
    ['用户名长度为4至20个字符之间', '사용자 이름은 4~20자로 입력하세요.'],
    ['请用USB3.0连接设备', 'USB 3.0으로 장치를 연결해 주세요'],
    ['当前设备非USB3.0连接，16K回报率不生效', '장치가 USB 3.0이 아니므로 16K 폴링레이트가 적용되지 않습니다'],
    ['*设置为0则不进入待机', '* 0으로 설정하면 대기 모드로 진입하지 않습니다.'],
    ['2.4G关闭背光时间', '2.4G 백라이트 꺼짐 시간'],
    ['2.4G深度睡眠时间', '2.4G 딥 슬립 시간'],
    ['LightRaindrop', '별빛'],
    ['LightStarry', '별빛'],
    ['LightMusicFollow2', '음악 반응 EDM'],
    ['LightMusicFollow3', '음악 반응 클래식'],
    ['LightLaser', '일석이조'],
    ['长按', '길게 누르기'],
    ['按住', '길게 누르기'],
    [
      '将每个按键以正常打字力度完全按下至底，长按保持直到按键变为',
      '각 키를 평소 타이핑하는 힘으로 끝까지 누른 뒤, 키가 다음 색으로 바뀔 때까지 길게 유지하세요.',
    ],
    ['(表示该按键校准成功)。', '(해당 키의 보정이 완료되었음을 의미합니다.)'],
    ['新的方案', '새_구성'],
    ['灯效名称不能为空', '조명 효과 이름을 입력하세요.'],
    ['验证码发送成功, 请注意查收', '인증 코드를 전송했습니다. 이메일을 확인하세요.'],
    ['按下', '누름'],
    ['抬起', '뗌'],
    ['显示', '표시'],
    ['隐藏', '숨기기'],
  ])('%s reads %s', (key, value) => expect(kr(key)).toBe(value));

  // Only equality is checked, not the wording, so a shared text may be reworded as long as both
  // rows change together.
  it.each([
    ['撤销', '撤回'],
    ['跳转', '跳至'],
    ['清空', '点击恢复'],
    ['轴体设置', '设置轴体'],
    ['separate', '分开'],
    ['小时', '时间'],
    ['too many requests from this IP', 'too many authenticated user requests'],
    ['LightSpectrumCycle', 'LightNeon'],
    ['配置名称不能为空', '请输入配置名称'],
  ])('%s and %s share one text', (a, b) => expect(kr(a)).toBe(kr(b)));

  it('ends the row of the 0.1 mm tolerance with its approximate reading', () => {
    // The key is found by its ending because the whole sentence is long. If the source sentence
    // changed its ending, find would give undefined and the next line would throw.
    const key = sourceKeys.find((k) => k.endsWith('还有0.1mm的行程公差。'))!;
    expect(kr(key)!.endsWith('약 0.1mm의 입력 거리 편차를 완화합니다.')).toBe(true);
  });

  it('writes a number after its noun apart and ranges with a bare tilde', () => {
    expect(kr('按键1绝对优先')).toContain('키 1');
    expect(kr('图案1')).toBe('패턴 1');
    // "6~25자" passes, while "6 ~ 25" is caught on either side of the tilde. A tilde that does not
    // touch a number's blank is left alone.
    for (const k of counted) expect(kr(k)).not.toMatch(/\d ~|~ \d/);
  });
});

describe('the Korean key travel', () => {
  it('is 이동 거리 in three rows', () => {
    // This count runs over the whole table, not just the counted rows, so using the term in one
    // more row anywhere fails it.
    expect(keys.filter((k) => kr(k)!.includes('이동 거리'))).toHaveLength(3);
  });
});
