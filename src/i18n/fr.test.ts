/*
 * Pins the wording, typography and numbers of the French table by comparing it with the Chinese
 * source table row by row. Rows are found through predicates that yield row numbers, and keyOf
 * leads from such a number back to the key. Many expectations are therefore exact lists of row
 * numbers or exact counts, and they shift when a row is added, moved or reworded. Other cases look
 * a text up by its key and compare it literally. Both tables are only read, so the cases share no
 * changing state and need no order among themselves.
 */
import { describe, expect, it } from 'vitest';
import { strings_json_cn } from './cn.js';
import { strings_json_fr } from './fr.js';
import {
  expectAllRowsButLightPositions,
  hasHan,
  keyOf,
  keysWithoutLightPositions,
  rowsWhere,
  statesSameNumbers,
} from '../../test/translatedRows.js';

const fr = strings_json_fr;
/**
 * The predicate takes the value first and the key second, so a test that needs the source text can
 * look it up in the Chinese table by that key.
 */
const rowsWith = (test: (value: string, key: string) => boolean) => rowsWhere(fr, test);

describe('the French table', () => {
  it('holds every source key but the light positions, in source order, none empty', () =>
    expectAllRowsButLightPositions('fr', fr));

  // Two kinds of unchanged row are told apart here: a value equal to its own key, and a value
  // equal to the Chinese text although the key differs.
  it('keeps as they stand only the ids and names the conventions keep', () => {
    expect(rowsWith((v, k) => v === k).map(keyOf)).toEqual([
      'DKS',
      'MT',
      'TGL',
      'RX120MX',
      'Fn',
      'ALT TAB',
      'FPS',
      'MOBA',
      'CS2',
    ]);
    // The condition v !== k leaves out the ids listed above. Row 1040 is copied from the source
    // too, but it is absent from the Chinese-writing check below, where 916 stands alone.
    expect(rowsWith((v, k) => v !== k && v === strings_json_cn[k])).toEqual([916, 1040]);
    // Chinese writing stays only in the brand-formed switch name kept as the source writes it
    expect(rowsWith(hasHan)).toEqual([916]);
    // \p{Ll} with the u flag also matches accented small letters, so a value starting with "é"
    // counts among the 124, which [a-z] would miss.
    expect(rowsWith((v) => /^\p{Ll}/u.test(v))).toHaveLength(124);
  });

  // The left column is the lookup key, which need not be the text shown: the key 频率值范围提示 holds no
  // number, yet its value states 24 Hz-20000 Hz. The comparison is exact, so a changed blank,
  // apostrophe or final stop fails the case.
  it.each([
    ['显示', 'Afficher'],
    ['隐藏', 'Cacher'],
    ['退出', 'Quitter'],
    [
      '请在下方选择需要映射的组合键，最多支持三个字符',
      "Veuillez sélectionner ci-dessous la combinaison de touches à mapper, jusqu'à trois caractères maximum.",
    ],
    ['至少需要一个DPI', 'Au moins un DPI est nécessaire'],
    [
      '至少保留一个鼠标左键功能再修改',
      'Conservez au moins une fonction du bouton gauche de la souris avant de modifier',
    ],
    ['限制4至20个字符，且不允许有空格', 'Limiter à 4 à 20 caractères, et les espaces ne sont pas autorisés'],
    [
      '用户名长度为4至20个字符之间',
      "La longueur du nom d'utilisateur doit être comprise entre 4 et 20 caractères",
    ],
    ['限制6至25个字符，且不允许有空格', 'Limiter à 6 à 25 caractères, et les espaces ne sont pas autorisés'],
    ['6至25个字符之间, 包括字母和数字', 'Entre 6 et 25 caractères, incluant des lettres et des chiffres'],
    ['名称不能超过20个字符', 'Le nom ne peut pas dépasser 20 caractères'],
    ['音效描述不能超过25个字符', 'La description du son ne doit pas dépasser 25 caractères'],
    ['预设数量提示', "Voir les préréglages téléchargés, jusqu'à 10 peuvent être enregistrés"],
    ['GIF 文件不能超过 4.5MB', 'Le fichier GIF ne doit pas dépasser 4,5 Mo'],
    ['动画至少需要 2 帧', "L'animation nécessite au moins 2 images"],
    ['写入总时长最多10S', "La durée totale d'écriture ne doit pas dépasser 10 secondes"],
    ['频率值范围提示', 'Plage de fréquences : 24 Hz-20000 Hz'],
    ['Q值范围提示', 'Plage de valeurs : 0,01-31,99'],
    ['EQ值范围提示', 'Plage de valeurs : -12,00-12,00'],
    ['30天内不再提示', 'Ne plus rappeler dans les 30 jours'],
    ['开启后角度范围扩展至±90°', "Après activation, la plage d'angle s'étend à ±90°"],
    ['请用USB3.0连接设备', "Veuillez connecter l'appareil avec USB 3.0"],
    [
      '当前设备非USB3.0连接，16K回报率不生效',
      "L'appareil actuel n'est pas connecté en USB 3.0, le taux de retour 16K n'est pas effectif",
    ],
    ['*设置为0则不进入待机', "*Définir à 0 ne permet pas d'entrer en veille"],
    ['延迟[ms]', 'Délai [ms]'],
    ['ms/帧', 'ms/image'],
    ['虚拟 7.1 声道', 'Son surround virtuel 7.1'],
    ['2.4G关闭背光时间', "Temps d'extinction du rétroéclairage 2.4G"],
    ['2.4G深度睡眠时间', 'Temps de sommeil profond 2.4G'],
    ['2.4G待机时间', 'Durée de veille 2,4G'],
    ['ZellportDLL未加载', "Le DLL Zellport n'a pas été chargé, veuillez vérifier src/assets/dll"],
    ['仅支持 .tq_audio 格式的文件', 'Ne prend en charge que les fichiers au format .tq_audio'],
    ['Speed Inc', 'Réduire la vitesse'],
    ['Speed Dec', 'Accélère'],
    ['DPI', 'PPP'],
    ['Snap', 'Claquement'],
    ['RTStap(RT增稳算法)', "RT Stabilisation (algorithme RT d'amélioration de la stabilité)"],
    ['LightAlwaysOn', 'Chang Liang'],
    ['赞', 'Like'],
    ['点赞', 'Like'],
    ['新的方案', 'nouveau plan'],
    ['未命名灯效', 'Effet lumineux non nommé'],
    ['Report rate +', 'Taux de rapport augmenté'],
    ['Report rate -', 'Taux de déclaration réduit'],
    ['SLED Color +', 'Couleur SLED plus'],
    ['SLED Color -', 'Réduction de la couleur SLED'],
    ['AI正在构思中...', "L'IA est en cours de conception..."],
    ['使命召唤', 'Appel du devoir'],
    ['围攻', 'Siège'],
    ['三角洲行动', 'Opération Delta'],
    [
      '将每个按键以正常打字力度完全按下至底，长按保持直到按键变为',
      "Appuyez complètement sur chaque touche avec la force normale de frappe, maintenez la pression jusqu'à ce que la touche devienne",
    ],
    ['(表示该按键校准成功)。', '(Indique que la touche a été calibrée avec succès).'],
    [
      '请依次将左右按键完全按下至底，长按保持直至显示',
      "Veuillez appuyer complètement sur les touches gauche et droite dans l'ordre, et maintenir enfoncé jusqu'à l'affichage.",
    ],
    [
      '标识即可松开（表示该按键校准成功）。',
      "Relâchez simplement lorsque l'indicateur apparaît (cela signifie que la calibration de la touche a réussi).",
    ],
  ])('%s reads %s', (key, text) => expect(fr[key]).toBe(text));

  // The first pattern needs some character before the mark, so "mot:" is caught through "t:",
  // while "mot :" passes. It looks at the mark alone, which means a time such as 12:30 inside a
  // value would be reported as well.
  it('writes French typography', () => {
    // a blank before double punctuation, a no-break one in six rows
    expect(rowsWith((v) => /[^ \u00a0][:?!;]/.test(v))).toEqual([]);
    // The no-break blank looks like a plain one in most editors. Retyping one of these six rows
    // with an ordinary space drops its number from the list.
    expect(rowsWith((v) => v.includes('\u00a0'))).toEqual([339, 472, 796, 1114, 1139, 1237]);
    expect(rowsWith((v) => /[，。：；（）！？、“”「」]/.test(v))).toEqual([]);
    // The pattern has ordinary spaces inside the guillemets; a row that used no-break ones there
    // would not be found.
    expect(rowsWith((v) => /« [^»]+ »/.test(v))).toEqual([540, 652, 715, 1146]);
    // Row 111 is the single row with straight double quotes, so it must be the "appui maintenu"
    // text checked next.
    expect(rowsWith((v) => v.includes('"'))).toEqual([111]);
    expect(fr['调整触发“按住”功能所需的时间']).toContain('"appui maintenu"');
    expect(rowsWith((v) => v.includes('’'))).toHaveLength(9);
    // The one-character ellipsis has to appear in exactly the rows where the source has it. Three
    // separate dots, as in the text for AI正在构思中..., do not count.
    expect(rowsWith((v) => v.includes('…'))).toEqual(rowsWhere(strings_json_cn, (v) => v.includes('…')));
    // Exactly two dots are required: with three, the character before the last two would itself be
    // a dot and the match would fail.
    expect(fr['请输入具体的举报原因..']).toMatch(/[^.]\.\.$/);
    expect(rowsWith((v) => v.includes('\n'))).toEqual([607, 609]);
    // Only the part before the first line break is examined, and it must end in a blank and a
    // semicolon.
    for (const key of ['按键响应提示文本', '移动修正提示文本'])
      expect(fr[key]!.split('\n')[0]).toMatch(/ ;$/);
    // The search is case-sensitive, so respelling one row from IOT to IoT changes both this count
    // and the list below.
    expect(rowsWith((v) => v.includes('IOT'))).toHaveLength(15);
    expect(rowsWith((v) => v.includes('IoT'))).toEqual([545, 553, 559, 561]);
  });

  // The seven listed rows are the accepted differences. The list is exact, so it must be updated
  // both when another row departs from its source and when one of these starts to state the same
  // numbers.
  it('states every number of its source in French notation', () => {
    // two keys and three beats in words; "1 秒" read as "seconde" in two prompts
    expect(rowsWith((v, k) => !statesSameNumbers(v, strings_json_cn[k]!))).toEqual([
      107, 121, 711, 760, 767, 772, 802,
    ]);
    expect(fr[keyOf(760)]).toContain('trois battements complets');
    expect(fr[keyOf(772)]).toContain('chaque seconde');
    expect(fr[keyOf(767)]).toContain('dans la seconde qui suit');
    // the decimal comma, but for USB 3.0, 2.4G in two rows and 7.1
    expect(rowsWith((v) => /\d\.\d/.test(v))).toEqual([241, 242, 245, 247, 1068, 1077, 1078]);
    // These two rows write the comma, so the point pattern above does not find them through
    // "2,4G"; the two spellings are tracked by separate lists.
    expect(rowsWith((v) => v.includes('2,4G'))).toEqual([572, 692]);
    expect(fr[keyOf(151)]).toMatch(/une tolérance de course de 0,1 mm\.$/);
    expect(fr[keyOf(760)]).toContain('1,333 seconde');
    // A digit directly followed by the percent sign is refused: "62%" would be reported, "62 %" is
    // not.
    expect(rowsWith((v) => /\d%/.test(v))).toEqual([]);
    expect(fr[keyOf(759)]).toContain('62 %');
  });

  it('keeps the signs of key functions and key combinations', () => {
    for (const [up, down] of [
      ['Profile+', 'Profile‑'],
      ['Main Class Loop +', 'Main Class Loop -'],
      ['Loop Class Loop +', 'Loop Class Loop -'],
    ]) {
      expect(fr[up!]).toMatch(/\+$/);
      // The sign expected here is the non-breaking hyphen, not the hyphen-minus of the keyboard.
      // Two of the three keys end in the hyphen-minus, yet their French values must still end in
      // the non-breaking one.
      expect(fr[down!]).toMatch(/‑$/);
      expect(fr[up!]).not.toBe(fr[down!]);
    }
    expect(fr['Profile+ loop']).toContain('+');
    expect(fr['禁用ALT+TAB']).toContain('ALT+TAB');
    expect(fr['禁用ALT+F4']).toContain('ALT+F4');
    // The key has no blank before its colons, while the French value must have one before both.
    expect(fr['Ctrl+Z: 撤回上一步，Ctrl+Y: 恢复上一步。']).toMatch(/^Ctrl\+Z : .*Ctrl\+Y : /);
    expect(fr['全部 (左+右)']).toBe('Tout (gauche+droite)');
  });

  it('uses its vocabulary in the counts it keeps', () => {
    // Rows still equal to the source are left out, so 916 is dropped although it lies between 804
    // and 941. Both bounds are inclusive.
    const switchNames = rowsWith((v, k) => /轴/.test(strings_json_cn[k]!) && v !== strings_json_cn[k]).filter(
      (n) => n >= 804 && n <= 941,
    );
    const named = (word: RegExp) => switchNames.filter((n) => word.test(fr[keyOf(n)]!));
    // The first pattern accepts either case of the initial letter, the second just the capital.
    expect([named(/\b[Aa]xe\b/).length, named(/\bArbre\b/).length]).toEqual([72, 14]);
    expect(rowsWith((v) => /itinéraire/i.test(v))).toHaveLength(6);
    expect(rowsWith((v) => v.includes('micrologiciel'))).toHaveLength(2);
    expect(rowsWith((v) => v.includes('switch'))).toHaveLength(1);
    // a key is a "touche" but for 18 rows; a button of the window is a "bouton" too
    expect(rowsWith((v, k) => /bouton/i.test(v) && !strings_json_cn[k]!.includes('按钮'))).toHaveLength(18);
    expect(fr['启动iot，默认勾选，取消勾选则需要手动打开']).toContain('IoT');
    expect(fr['IOT教程提示3']).toContain('Suivant');
    expect(fr['IOT教程提示4']).toContain('Installer');
    expect(fr['IOT教程提示5']).toContain('Finish');
  });

  // A Set keeps one copy of equal strings, so size 1 means that the whole group reads the same.
  // Rewording one member means rewording its group.
  it('gives one text to the rows the source words differently', () => {
    for (const group of [
      ['音乐节拍', 'LightMusicFollow', 'LightMusicFollow2'],
      ['图片', '帧'],
      ['取消', '撤销'],
      ['读取', '播放'],
      ['读取成功', '播放成功'],
      ['社区共享', '社区分享'],
      ['确认', '确定'],
      ['取消选中', '取消选择'],
      ['固件升级', '固件更新'],
      ['LightSpectrumCycle', 'LightNeon'],
    ])
      expect(new Set(group.map((k) => fr[k]))).toHaveProperty('size', 1);
    expect(fr['音乐节拍']).toBe('Rythme musical');
  });

  it('names six examples longer than the name field holds while typing', () => {
    // These are zero-based offsets into the list without the light positions, not row numbers; the
    // end is exclusive, which gives 21 names.
    const names = keysWithoutLightPositions.slice(734, 755).map((k) => fr[k]!);
    // A name of exactly 20 characters is not listed, matching the message "Le nom ne peut pas
    // dépasser 20 caractères". "Les flammes s'élèvent" has 21 and is.
    expect(names.filter((n) => n.length > 20).map((n) => [n, n.length])).toEqual([
      ["Feux d'artifice en pixels", 25],
      ["Envahisseurs de l'espace", 24],
      ['Poursuite des doubles étoiles', 29],
      ['Laser de balayage rouge', 23],
      ["Les flammes s'élèvent", 21],
      ['Lumière des créatures des abysses', 33],
    ]);
  });
});

describe('the French space bar, directions and address', () => {
  const DIRECTION_ROWS = [950, 951, 956, 957, 973, 974, 975, 1007, 1008, 1010, 1011];

  it('names the space bar "la barre d\'espace"', () => {
    expect(rowsWith((v) => v.includes("la barre d'espace"))).toHaveLength(1);
  });

  it('says in words the direction of the key functions whose source states it in words', () => {
    // A hyphen within a word would be reported as well, so these eleven texts must avoid
    // hyphenated words too.
    expect(DIRECTION_ROWS.filter((n) => /[+\-‑]/.test(fr[keyOf(n)]!))).toEqual([]);
    // If two opposite directions came to share one text, the Set would hold 10 entries instead of
    // 11.
    expect(new Set(DIRECTION_ROWS.map((n) => fr[keyOf(n)])).size).toBe(DIRECTION_ROWS.length);
    expect(fr['Volume Up']).toBe('Augmenter le volume');
  });

  it('addresses the user as "vous" in the AI notice that its twin writes with "tu"', () => {
    expect(fr['AI灯效已生成，快去看看吧！']).toContain('vous');
  });
});
