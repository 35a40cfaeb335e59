/*
 * Holds the German table to its source and to German writing habits. The tests read texts in two
 * ways: by source key where one wording is fixed, and through rowsWith, which runs a condition
 * over the table and yields row numbers to compare with an exact list. Such a list works in both
 * directions, failing when a new row meets the condition and when a listed row stops meeting it.
 * The row helpers are shared with the Spanish tests, and keyOf turns a row number back into its
 * key.
 */
import { describe, expect, it } from 'vitest';
import { strings_json_cn } from './cn.js';
import { strings_json_de } from './de.js';
import {
  expectAllRowsButLightPositions,
  hasHan,
  keyOf,
  rowsWhere,
  statesSameNumbers,
} from '../../test/translatedRows.js';

const de = strings_json_de;
/**
 * Ties the shared helper to the German table. The condition gets the value first and the key
 * second, so a test that names one parameter looks at the translated text alone.
 */
const rowsWith = (test: (value: string, key: string) => boolean) => rowsWhere(de, test);

describe('the German table', () => {
  it('holds every source key but the light positions, in source order, none empty', () =>
    expectAllRowsButLightPositions('de', de));

  it('keeps as they stand only the ids and names the conventions keep', () => {
    // A value equal to its key may be a row nobody translated, so the accepted ones are listed by
    // name. Snap is absent because German gives it a word of its own, Schnapp.
    expect(rowsWith((v, k) => v === k).map(keyOf)).toEqual([
      'DKS',
      'MT',
      'TGL',
      'DPI',
      'RX120MX',
      'Fn',
      'ALT TAB',
      'FPS',
      'MOBA',
      'CS2',
    ]);
    // A source text can differ from its key, so a row left as the source writes it may escape the
    // check above; this one compares with the Chinese value instead.
    expect(rowsWith((v, k) => v !== k && v === strings_json_cn[k])).toEqual([916, 1040]);
    expect(de['24G device']).toBe('24G');
    // Chinese writing stays only in the brand-formed switch name kept as the source writes it
    expect(rowsWith(hasHan)).toEqual([916]);
    // The heavy brackets stay, and hasHan does not count them, since this value is not among the
    // rows listed above.
    expect(de['【IOT安装说明】']).toBe('【IOT-Installationsanleitung】');
  });

  it.each([
    ['6至25个字符之间, 包括字母和数字', 'Zwischen 6 und 25 Zeichen, einschließlich Buchstaben und Zahlen'],
    [
      '限制4至20个字符，且不允许有空格',
      'Begrenzung auf 4 bis 20 Zeichen, und Leerzeichen sind nicht erlaubt',
    ],
    [
      '限制6至25个字符，且不允许有空格',
      'Begrenzung auf 6 bis 25 Zeichen, und Leerzeichen sind nicht erlaubt',
    ],
    ['用户名长度为4至20个字符之间', 'Die Länge des Benutzernamens beträgt zwischen 4 und 20 Zeichen'],
    ['名称不能超过20个字符', 'Der Name darf 20 Zeichen nicht überschreiten'],
    ['音效描述不能超过25个字符', 'Soundeffektbeschreibung darf 25 Zeichen nicht überschreiten'],
    ['30天内不再提示', 'Innerhalb von 30 Tagen nicht erneut anzeigen'],
    ['*设置为0则不进入待机', '*Auf 0 gesetzt bedeutet, dass der Standby-Modus nicht betreten wird'],
    ['开启后角度范围扩展至±90°', 'Nach dem Einschalten wird der Winkelbereich auf ±90° erweitert'],
    ['频率值范围提示', 'Frequenzbereich: 24Hz-20000Hz'],
    ['Q值范围提示', 'Wertebereich: 0,01-31,99'],
    ['EQ值范围提示', 'Wertebereich: -12,00 bis 12,00'],
    ['GIF 文件不能超过 4.5MB', 'GIF-Dateien dürfen 4,5 MB nicht überschreiten'],
    ['写入总时长最多10S', 'Die maximale Gesamtdauer des Schreibens beträgt 10 Sekunden'],
    ['动画至少需要 2 帧', 'Die Animation benötigt mindestens 2 Frames'],
    ['预设数量提示', 'Hochgeladene Presets anzeigen, maximal 10 speichern'],
    ['请用USB3.0连接设备', 'Bitte verbinden Sie das Gerät mit USB 3.0.'],
    ['2.4G关闭背光时间', '2,4G Hintergrundbeleuchtungsabschaltzeit'],
    ['虚拟 7.1 声道', 'Virtueller 7.1-Kanal'],
    ['延迟[ms]', 'Verzögerung [ms]'],
    ['ms/帧', 'ms/Bild'],
    ['仅支持 .tq_audio 格式的文件', 'Unterstützt nur Dateien im .tq_audio-Format'],
    ['Speed Inc', 'Geschwindigkeit verringern'],
    ['Speed Dec', 'Geschwindigkeit erhöhen'],
    ['AI灯效', 'KI-Lichteffekt'],
    ['Snap', 'Schnapp'],
    ['设置SNAP覆盖方式', 'SNAP-Überdeckungsart einstellen'],
    ['DPI调节', 'DPI-Anpassung'],
    ['EQ曲线', 'EQ-Kurve'],
    ['Fn层', 'Fn-Schicht'],
    ['启用IOT驱动', 'IOT-Treiber aktivieren'],
    ['禁用ALT+TAB', 'ALT-TAB deaktivieren'],
    ['三角洲行动', 'Operation Delta'],
    ['围攻', 'Belagerung'],
    ['和平精英', 'Peace Elite'],
    ['Report rate + loop', 'Berichtsrate plus Kreislauf'],
    // the tray menu's show, hide and exit entries
    ['显示', 'Anzeigen'],
    ['隐藏', 'Ausblenden'],
    ['退出', 'Beenden'],
  ])('%s reads %s', (key, text) => expect(de[key]).toBe(text));

  it('states every number of its source, spelling out only small counts', () => {
    // one to four functions (ein bis vier) and the binding of two keys (zwei Tasten)
    expect(rowsWith((v, k) => !statesSameNumbers(v, strings_json_cn[k]!))).toEqual([102, 107, 121, 711, 802]);
    // decimals take a comma; designations keep their point (USB 3.0, 7.1)
    expect(rowsWith((v) => /\d\.\d/.test(v))).toEqual([241, 242, 1068, 1077, 1078]);
    expect(rowsWith((v) => v.includes('2,4G'))).toEqual([245, 247, 572, 692]);
    expect(de['防止极限性能下，桌面抖动误触发或轴体公差可能造成还有0.1mm的行程公差。']).toContain('0,1 mm');
    for (const n of [760, 762]) expect(de[keyOf(n)]).toMatch(/\d %/);
    // Together with the line above, this demands a space between a number and its percent sign.
    expect(rowsWith((v) => /\d%/.test(v))).toEqual([]);
  });

  it('keeps the signs and joiners of key functions and key combinations', () => {
    const pairs = [
      ['Profile+', 'Profile‑'],
      ['Main Class Loop +', 'Main Class Loop -'],
      ['Loop Class Loop +', 'Loop Class Loop -'],
    ];
    for (const [up, down] of pairs) {
      expect(de[up!]).toMatch(/\+$/);
      // The closing sign is a non-breaking hyphen, even for the two keys that end in a plain one.
      expect(de[down!]).toMatch(/‑$/);
      // With the last character cut off, both texts of a pair must match, so they differ in the
      // sign alone.
      expect(de[up!]!.slice(0, -1)).toBe(de[down!]!.slice(0, -1));
    }
    expect(de['禁用ALT+F4']).toContain('ALT+F4');
    expect(de['Ctrl+Z: 撤回上一步，Ctrl+Y: 恢复上一步。']).toMatch(/^Strg\+Z: .*Strg\+Y: /);
    expect(de['全部 (左+右)']).toBe('Alle (links+rechts)');
  });

  it('writes punctuation, line breaks and joints as German does', () => {
    expect(rowsWith((v) => v.includes('„') && v.includes('“'))).toEqual([111, 153, 540, 652, 715, 1146]);
    expect(de['下载成功, 请前往本地配置查看']).toContain("'Lokale Konfiguration'");
    expect(rowsWith((v) => v.includes('\n'))).toEqual([607, 609]);
    for (const key of ['按键响应提示文本', '移动修正提示文本']) expect(de[key]!.split('\n')).toHaveLength(2);
    // the equaliser joins 1,103, the mode's name and 1,104; the share page appends the code to 1,164
    expect(de['正在切换到']).toMatch(/\S $/);
    // Asks for one leading space and then a visible character. The mode name is put in front of
    // this piece, and without the space the two would touch.
    expect(de['音效模式']).toMatch(/^ \S/);
    expect(de['复制失败请手动复制']).toMatch(/: $/);
    // Case matters here: the mixed-case IoT belongs to these three rows, while texts such as the
    // installation heading write IOT.
    expect(rowsWith((v) => v.includes('IoT'))).toEqual([545, 559, 561]);
  });
});

describe('the German 8K settings', () => {
  it('write the band "8K" in rows 597 and 598, and nowhere "8k"', () => {
    expect(de['稳定8k']).toBe('Stabile 8K');
    expect(de['极限8k']).toBe('Extreme 8K');
    // The condition sees the values alone. The source keys may contain 8k in lower case, as the
    // two lookups above show.
    expect(rowsWith((v) => v.includes('8k'))).toEqual([]);
  });
});
