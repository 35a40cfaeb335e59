/*
 * Checks the Japanese table against the Chinese source: which keys it has, which values stay
 * identical, and whether numbers, signs and chosen wordings survive translation. The key order of
 * the source table doubles as row numbering, so a few cases address a row by its position instead
 * of its long Chinese key. Other cases filter the keys and expect an empty list, so a failure
 * prints the offending keys themselves. The tables are read once at load and never changed.
 */
import { describe, expect, it } from 'vitest';
import { blankOrPaddedKeys, keysWithoutLightPositions } from '../../test/translatedRows.js';
import { strings_json_cn } from './cn.js';
import { aiLightEcgRules, aiLightGenerationRules, aiLightHeartEcgPrompt } from './cnHandRows.js';
import { strings_json_ja } from './ja.js';

const sourceKeys = Object.keys(strings_json_cn);
const keys = Object.keys(strings_json_ja);
/**
 * Row numbers start at 1 while the array starts at 0: row(766) reads sourceKeys[765]. Inserting a
 * source row earlier in the table shifts every later number used here.
 */
const row = (n: number): string => sourceKeys[n - 1]!;
const ja = (key: string): string | undefined => strings_json_ja[key];

/** The digit runs of a text, decimals kept whole. */
const numbersOf = (text: string): string[] => text.match(/\d+(?:\.\d+)?/g) ?? [];

describe('the Japanese table', () => {
  it('holds every source key but the two light positions, in source order, with no blank value', () => {
    // Array equality includes order, so a key that is present but out of place fails too.
    expect(keys).toEqual(keysWithoutLightPositions);
    expect(keys).toHaveLength(1344);
    expect(ja('上灯位')).toBeUndefined();
    expect(ja('下灯位')).toBeUndefined();
    expect(blankOrPaddedKeys(strings_json_ja)).toEqual([]);
  });

  it('leaves exactly 68 rows as the source writes them, of the five kinds', () => {
    // The comparison is between the two values, not with the key. An id such as Stop can therefore
    // qualify because both tables give it the same text, whatever that text is.
    const same = keys.filter((k) => strings_json_ja[k] === strings_json_cn[k]);
    // The lists below name 41 of these rows and the prefix check finds one more. The other 26 are
    // held by this count alone, so translating one of them shows up here and nowhere else in this
    // case.
    expect(same).toHaveLength(68);
    const latin = ['DKS', 'MT', 'TGL', 'DPI', 'Fn', 'FPS', 'MOBA', 'CS2', 'RX120MX', 'ALT TAB'];
    const functions = ['Stop', 'Mute', 'WWW Stop', 'WWW Refresh', '24G device'];
    const lights = ['LightSineWave', 'LightObliqueWave', 'LightStarry'];
    const switches = [
      '高特',
      '磁玉',
      '磁玉pro',
      '天王',
      '科泰',
      '天王SE',
      '幻晶白',
      '兵王',
      '磁粉',
      '桃晶',
      '禾金',
    ];
    const words = [
      '停止',
      '静音',
      '刷新',
      '中立',
      '底部',
      '退出',
      '向上',
      '回形',
      '同意',
      '最新',
      '操作',
      '撤回',
    ];
    for (const key of [...latin, ...functions, ...lights, ...switches, ...words]) expect(same).toContain(key);
    // This row is identified by the start of its key, and the count makes sure that the prefix
    // fits just one unchanged row.
    expect(same.filter((k) => k.startsWith('联名轴'))).toHaveLength(1);
    expect(ja('Snap')).not.toBe('Snap');
  });

  it('writes Japanese punctuation and keeps every number of the source', () => {
    expect(keys.filter((k) => strings_json_ja[k]!.includes('，'))).toEqual([]);
    // A number is lost when the Chinese value has it and the Japanese one lacks it. Extra numbers
    // and repeat counts are ignored. Digits are compared as text, and \d does not match full-width
    // digits, so a 5 rewritten in full width would be reported as lost.
    const lost = keys.filter((k) => {
      const have = numbersOf(strings_json_ja[k]!);
      return numbersOf(strings_json_cn[k]!).some((n) => !have.includes(n));
    });
    expect(lost).toEqual([]);
    // flatMap filters and maps in one pass: a row without a line break contributes an empty array,
    // the others their number counted from 1.
    const broken = keys.flatMap((k) =>
      strings_json_ja[k]!.includes('\n') ? [sourceKeys.indexOf(k) + 1] : [],
    );
    expect(broken).toEqual([607, 609]);
    expect(ja(aiLightGenerationRules)).toContain('64～128 フレーム');
    expect(ja(aiLightGenerationRules)).toContain('10～40 フレーム');
    // The range mark here is the wave dash, a different character from the full-width tilde in the
    // neighbouring checks. Unifying them in the table breaks one side or the other.
    expect(ja(row(766))).toContain('6〜10個');
    expect(ja('限制4至20个字符，且不允许有空格')).toContain('4～20文字');
    expect(ja('用户名长度为4至20个字符之间')).toContain('4から20文字の間');
  });

  // Related keys are deliberately pinned to different words: 音效 alone reads 音響効果, but 游戏音效 reads
  // ゲーム音響 and 场景音效 reads シーン効果音. A search and replace of one term across the table would break
  // several of these rows.
  it.each([
    ['正在切换到', '切り替え中'],
    ['音效模式', 'サウンドモード...'],
    ['复制失败请手动复制', 'コピーに失敗しました。手動でコピーしてください：'],
    ['已应用', '適用済み'],
    ['游戏音效', 'ゲーム音響'],
    ['场景音效', 'シーン効果音'],
    ['音效', '音響効果'],
    ['已下载', 'ダウンロード済み'],
    ['创建', '作成する'],
    [
      '将每个按键以正常打字力度完全按下至底，长按保持直到按键变为',
      '各キーを通常のタイピングの力で完全に底まで押し込み、長押ししてキーが変わるまで保持します',
    ],
    ['(表示该按键校准成功)。', '(このボタンのキャリブレーションが成功したことを表示します)。'],
    [
      '请依次将左右按键完全按下至底，长按保持直至显示',
      '左右のボタンを順番に底まで完全に押し込み、表示されるまで長押ししてください',
    ],
    [
      '标识即可松开（表示该按键校准成功）。',
      '表示されればキーを放してもよい（このキーの校正が成功したことを示す）。',
    ],
    ['我已阅读并同意', '私は読み、同意しました'],
    ['使用者协议', '利用者契約'],
    [
      '请在下方选择需要映射的组合键，最多支持三个字符',
      '下の欄でマッピングするキーの組み合わせを選択してください。最大3文字までサポートします',
    ],
    ['频率值范围提示', '周波数範囲：24Hz-20000Hz'],
    ['Q值范围提示', '数値範囲：0.01-31.99'],
    ['EQ值范围提示', '数値範囲：-12.00～12.00'],
    ['音效描述不能超过25个字符', '音響効果の説明は25文字を超えてはいけません'],
    ['名称不能超过20个字符', '名称は20文字を超えてはいけません'],
    ['预设数量提示', 'アップロードしたプリセットを確認、最大で10個まで保存可能'],
    ['写入总时长最多10S', '書き込み総時間は最大10秒'],
    ['GIF 文件不能超过 4.5MB', 'GIF ファイルは 4.5MB を超えることはできません'],
    ['动画至少需要 2 帧', 'アニメーションは少なくとも2フレーム必要です'],
    ['限制4至20个字符，且不允许有空格', '4～20文字に制限され、スペースは使用できません'],
    ['用户名长度为4至20个字符之间', 'ユーザー名の長さは4から20文字の間です'],
    ['限制6至25个字符，且不允许有空格', '6～25文字に制限され、スペースは許可されません'],
    ['6至25个字符之间, 包括字母和数字', '6から25文字の間で、文字と数字を含む'],
    [
      '当前设备非USB3.0连接，16K回报率不生效',
      '現在のデバイスはUSB3.0接続ではなく、16Kレポートレートは無効です',
    ],
    ['*设置为0则不进入待机', '*0に設定するとスタンバイに入らない'],
    ['开启后角度范围扩展至±90°', 'オンにすると角度範囲が±90°まで拡張されます'],
    ['30天内不再提示', '30日以内に再表示しない'],
    ['仅支持 .tq_audio 格式的文件', '.tq_audio形式のファイルのみサポートしています'],
    ['ZellportDLL未加载', 'Zellport DLL が読み込まれていません。src/assets/dll を確認してください'],
    ['Speed Inc', '速度を減らす'],
    ['Speed Dec', '速度を上げる'],
    ['显示', '表示する'],
    ['隐藏', '隠す'],
    ['退出', '退出'],
    ['海木北极轴', '海木北極軸'],
    ['凯华D30D32', 'カイホア D30/D32'],
    ['芙蕾雅', 'フレイヤ'],
    ['Office/Gaming', 'オフィス／ゲーム'],
    ['iot版本', 'IoTバージョン'],
    ['iot检查更新', 'IoT更新の確認'],
  ])('%s reads %s', (key, value) => expect(ja(key)).toBe(value));

  it('names light effects by their Chinese names, two ids sharing one where the source does', () => {
    expect(ja('LightNeon')).toBe('スペクトルサイクル');
    expect(ja('LightSpectrumCycle')).toBe('スペクトルサイクル');
    expect(ja('LightMusicFollow')).toBe('音楽のリズム');
    expect(ja('LightMusicFollow2')).toBe('音楽のリズム');
    expect(ja('LightMusicFollow3')).toBe('音楽のリズムクラシック');
    // With a zero-based start and an exclusive end, this covers rows 160 to 194, 35 effects.
    const effects = sourceKeys.slice(159, 194);
    // Comparing the counts of distinct names catches a translation that merges two effects or
    // splits a shared name. It does not show which ids share, which is why the pairs are spelled
    // out above.
    expect(new Set(effects.map((k) => ja(k))).size).toBe(
      new Set(effects.map((k) => strings_json_cn[k])).size,
    );
  });

  it('keeps the plus signs and the Latin words of key names', () => {
    for (const key of [
      '禁用ALT+TAB',
      '禁用ALT+F4',
      'Ctrl+Z: 撤回上一步，Ctrl+Y: 恢复上一步。',
      '全部 (左+右)',
    ]) {
      // The half-width plus is required; the full-width ＋ is another character and would not
      // satisfy this.
      expect(ja(key)).toContain('+');
    }
    for (const key of ['Profile+', 'Profile+ loop', 'Main Class Loop +', 'Loop Class Loop +']) {
      expect(ja(key)).toContain('+');
    }
    expect(ja(row(545))!.startsWith('IoTを起動すると')).toBe(true);
    expect(ja(row(1181))).toContain('src/assets/dll');
  });

  // No single method of translation applies to these titles: some are spelled in katakana, 围攻 is
  // translated by meaning, and 绝地求生 takes the Latin name PUBG. Each therefore needs its own entry.
  it.each([
    ['三角洲行动', 'デルタ作戦'],
    ['战地5', 'バトルフィールド5'],
    ['战地1', 'バトルフィールド1'],
    ['无畏契约', 'ヴァロラント'],
    ['使命召唤', 'コールオブデューティ'],
    ['绝地求生', 'PUBG'],
    ['CS2', 'CS2'],
    ['和平精英', '和平エリート'],
    ['围攻', '包囲攻撃'],
  ])('game preset %s is %s', (key, value) => expect(ja(key)).toBe(value));

  it('translates the AI lighting rows with their own numbers', () => {
    for (const key of [aiLightGenerationRules, aiLightEcgRules, aiLightHeartEcgPrompt]) {
      // Chinese and Japanese share many characters, so kana is the sign that the text was really
      // translated.
      expect(ja(key)).toMatch(/[ぁ-んァ-ン]/);
      // The numbers are read from the key, which is itself the Chinese prompt. Every one must
      // reappear in the value, in any order and with others allowed beside them.
      expect(numbersOf(ja(key)!)).toEqual(expect.arrayContaining(numbersOf(key)));
    }
  });
});

describe('the Japanese key combinations and percent signs', () => {
  it('write the two description rows "ALT + TAB" and "ALT＋F4", and one AI prompt the full-width "100％"', () => {
    // The spacing and the width of the plus differ between these two descriptions, while the short
    // label 禁用ALT+TAB keeps the plain form without blanks.
    expect(ja('开启后，禁用ALT+TAB组合快捷键，防止游戏中意外切换窗口。')).toContain('ALT + TAB');
    expect(ja('开启后，禁用ALT+F4组合快捷键，防止误操作关闭游戏程序。')).toContain('ALT＋F4');
    expect(ja('禁用ALT+TAB')).toBe('ALT+TABを無効化');
    const fullWidth = keys.filter((k) => ja(k)!.includes('100％'));
    expect(fullWidth).toHaveLength(1);
    // Only a lower bound is fixed, so the row may move within the later part of the table. The
    // length check before it guarantees that the first element exists.
    expect(sourceKeys.indexOf(fullWidth[0]!) + 1).toBeGreaterThanOrEqual(758);
  });
});
