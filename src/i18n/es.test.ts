/*
 * Pins the Spanish table through the same shared row helpers as the German tests, with
 * expectations of its own. Fixed wordings are looked up by source key, while punctuation, numbers
 * and signs are checked by listing the rows that show them; the list for the ellipsis is worked
 * out from the Chinese table at run time. A change to one translation can upset several tests,
 * since a single text may be bound by its wording, its digits and its marks at once.
 */
import { describe, expect, it } from 'vitest';
import { strings_json_cn } from './cn.js';
import { strings_json_es } from './es.js';
import {
  expectAllRowsButLightPositions,
  hasHan,
  keyOf,
  rowsWhere,
  statesSameNumbers,
} from '../../test/translatedRows.js';

const es = strings_json_es;
const rowsWith = (test: (value: string, key: string) => boolean) => rowsWhere(es, test);

describe('the Spanish table', () => {
  it('holds every source key but the light positions, in source order, none empty', () =>
    expectAllRowsButLightPositions('es', es));

  it('keeps as they stand only the ids and names the conventions keep', () => {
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
    // Catches texts copied from the source where key and source text differ, which the comparison
    // with the key cannot see.
    expect(rowsWith((v, k) => v !== k && v === strings_json_cn[k])).toEqual([916, 1040]);
    // Chinese writing stays in "Plan de弹" and in the brand-formed switch name kept as the source writes it
    expect(rowsWith(hasHan)).toEqual([566, 916]);
    // Counts texts that open with a lower-case letter, such as mostrar or asedio. Capitalising one
    // of them, or adding another, means changing the number; a text that opens with a digit or a
    // sign like ¿ is not counted.
    expect(rowsWith((v) => /^\p{Ll}/u.test(v))).toHaveLength(104);
  });

  it.each([
    ['显示', 'mostrar'],
    ['隐藏', 'Ocultar'],
    ['退出', 'Salir'],
    [
      '请在下方选择需要映射的组合键，最多支持三个字符',
      'Por favor, seleccione a continuación la combinación de teclas que desea asignar, admitiendo un máximo de tres caracteres',
    ],
    ['至少需要一个DPI', 'Se requiere al menos un DPI'],
    [
      '至少保留一个鼠标左键功能再修改',
      'Al menos conserva una función del botón izquierdo del ratón antes de modificarlo',
    ],
    ['限制4至20个字符，且不允许有空格', 'Limitado a 4 a 20 caracteres y no se permiten espacios'],
    ['限制6至25个字符，且不允许有空格', 'Limitado a 6 a 25 caracteres y no se permiten espacios'],
    ['名称不能超过20个字符', 'El nombre no puede exceder de 20 caracteres'],
    ['音效描述不能超过25个字符', 'La descripción del efecto de sonido no puede superar los 25 caracteres'],
    ['预设数量提示', 'Ver los ajustes preestablecidos subidos, hasta un máximo de 10'],
    ['GIF 文件不能超过 4.5MB', 'El archivo GIF no puede superar los 4.5 MB'],
    ['动画至少需要 2 帧', 'La animación necesita al menos 2 fotogramas'],
    ['写入总时长最多10S', 'La duración total de la escritura es como máximo de 10 segundos'],
    ['频率值范围提示', 'Rango de frecuencia: 24Hz-20000Hz'],
    ['Q值范围提示', 'Rango de valores: 0.01-31.99'],
    ['EQ值范围提示', 'Rango de valores: -12.00-12.00'],
    ['30天内不再提示', 'No volver a mostrar en 30 días'],
    ['开启后角度范围扩展至±90°', 'Después de activar, el rango de ángulo se extiende a ±90°'],
    ['请用USB3.0连接设备', 'Por favor, conecte el dispositivo con USB3.0'],
    [
      '当前设备非USB3.0连接，16K回报率不生效',
      'El dispositivo actual no está conectado por USB 3.0, la tasa de respuesta de 16K no funciona',
    ],
    ['*设置为0则不进入待机', '*Establecer en 0 significa que no entrará en modo de espera'],
    ['延迟[ms]', 'Retardo [ms]'],
    ['ms/帧', 'ms/cuadro'],
    ['虚拟 7.1 声道', 'Canales de sonido virtual 7.1'],
    ['Speed Inc', 'Disminuir la velocidad'],
    ['Speed Dec', 'Acelerar'],
    ['仅支持 .tq_audio 格式的文件', 'Solo se admiten archivos en formato .tq_audio'],
    ['ZellportDLL未加载', 'Zellport DLL no se ha cargado, por favor revise src/assets/dll'],
    ['【IOT安装说明】', '【Instrucciones de instalación de IOT】'],
    ['AI正在构思中...', 'La IA está en proceso de ideación...'],
    ['AI灯效', 'Efecto de luz AI'],
    ['Snap', 'Chasquido'],
    ['LightAlwaysOn', 'Chang Liang'],
    ['缩放', 'Zoom'],
    ['弹方案', 'Plan de弹'],
    ['Fn Lock', 'Bloq Fn'],
    ['Lightness Inc', 'Aumentar brillo'],
    ['Report rate +', 'Tasa de informe aumentada'],
    ['Color Inc', 'El siguiente color'],
    ['Effect Dec', 'Efecto de luz anterior'],
    ['Profile‑', 'Capa integrada‑'],
    ['三角洲行动', 'Operación Delta'],
    ['和平精英', 'Elite de la Paz'],
    ['围攻', 'asedio'],
    ['使命召唤', 'Call of Duty'],
  ])('%s reads %s', (key, text) => expect(es[key]).toBe(text));

  it('writes Spanish punctuation', () => {
    // Full-width and Chinese marks are barred, but 【 and 】 are not in the set, as the IOT heading
    // keeps them.
    expect(rowsWith((v) => /[，。：；（）！？、「」]/.test(v))).toEqual([]);
    // A row is reported when it has a closing mark without the inverted one, or the reverse.
    // Presence is compared, not the number of marks: with ¡ and ! both there, the two sides are
    // true and the row passes.
    expect(
      rowsWith((v) => v.includes('?') !== v.includes('¿') || v.includes('!') !== v.includes('¡')),
    ).toEqual([]);
    // The source names the button in corner brackets, which Spanish replaces with guillemets.
    expect(es['点击「禁用按键」按钮确认禁用']).toContain('«Desactivar botón»');
    expect(rowsWith((v) => /[“”]/.test(v))).toEqual([540]);
    expect(rowsWith((v) => v.includes('"'))).toEqual([111, 715, 1146]);
    // The expected rows come from the source table, so the ellipsis character has to stand in the
    // same rows as there. Three typed dots, as in the text about ideación, do not count.
    expect(rowsWith((v) => v.includes('…'))).toEqual(rowsWhere(strings_json_cn, (v) => v.includes('…')));
    expect(rowsWith((v) => v.includes('IoT'))).toEqual([545, 559, 561]);
    // one value in two lines; the key response help is one paragraph
    expect(rowsWith((v) => v.includes('\n'))).toEqual([609]);
    expect(es['移动修正提示文本']!.split('\n')).toHaveLength(2);
    // The German and English tables split this help into two lines; here a semicolon leads on to
    // the stable mode.
    expect(es['按键响应提示文本']).toContain('; Modo estable:');
  });

  it('states every number of its source, with the point in ranges and sizes and the comma in sentences', () => {
    expect(rowsWith((v, k) => !statesSameNumbers(v, strings_json_cn[k]!))).toEqual([107, 802]);
    for (const n of [107, 802]) expect(es[keyOf(n)]).toContain('dos');
    // A decimal point in a row outside this list fails. Rows 1096 and 1097 are ranges such as
    // 0.01-31.99, and 1280 is the 4.5 MB limit; the two sentences checked below take the comma
    // instead.
    expect(rowsWith((v) => /\d\.\d/.test(v))).toEqual([
      241, 242, 245, 247, 572, 692, 763, 1068, 1077, 1078, 1096, 1097, 1280,
    ]);
    expect(es[keyOf(151)]).toContain('0,1 mm');
    expect(es[keyOf(760)]).toContain('1,333 segundos');
  });

  it('keeps the plus signs of key combinations and key functions', () => {
    for (const [up, down] of [
      ['Profile+', 'Profile‑'],
      ['Main Class Loop +', 'Main Class Loop -'],
      ['Loop Class Loop +', 'Loop Class Loop -'],
    ]) {
      expect(es[up!]).toMatch(/\+$/);
      expect(es[down!]).toMatch(/‑$/);
      // The two texts of a pair need not share a stem, as the German ones must. It is enough that
      // they differ and end in their own sign.
      expect(es[up!]).not.toBe(es[down!]);
    }
    // The plus may stand anywhere in this text, since the name goes on after the sign to speak of
    // a loop.
    expect(es['Profile+ loop']).toContain('+');
    // These four rows name a combination to be pressed, so the plus must join its keys. The
    // function name ALT TAB is another row and stays without one.
    for (const n of [251, 252, 253, 254]) expect(es[keyOf(n)]).toMatch(/ALT\+(TAB|F4)/);
    expect(es['Ctrl+Z: 撤回上一步，Ctrl+Y: 恢复上一步。']).toMatch(/^Ctrl\+Z: .*Ctrl\+Y: /);
    expect(es['全部 (左+右)']).toBe('Todo (izquierdo+derecho)');
  });
});
