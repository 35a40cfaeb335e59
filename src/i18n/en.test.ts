/*
 * Checks the English table against the Chinese source and against lists of fixed wordings kept in
 * this module. Pairs of key and text run as one test each, while the names of key functions are
 * sorted into three groups: those equal to their key, those with a fixed name, and the rest, whose
 * text follows from a casing rule. Other tests look at the table as a whole, for special
 * characters, outer spaces and numbers. The key order of the source matters, because the key
 * functions are found by position.
 */
import { describe, expect, it } from 'vitest';
import { strings_json_cn } from './cn.js';
import { aiLightGenerationRules, aiLightPromptPresets } from './cnHandRows.js';
import { strings_json_en } from './en.js';

/**
 * The keys follow the order of the source table, and index 0 is row 1, so a slice by index picks a
 * block of neighbouring rows.
 */
const keys = Object.keys(strings_json_cn);
const en = strings_json_en;
/**
 * Returns texts, not keys, in table order. A text that two keys share shows up twice, so the exact
 * lists below also count repeats.
 */
const valuesWhere = (test: (value: string) => boolean) => Object.values(en).filter(test);

/** Feature words and page texts whose English form is fixed. */
const PAIRS: readonly (readonly [string, string])[] = [
  ['添加设备', 'Add Device'],
  ['键盘设置', 'Keyboard Settings'],
  ['确认修改', 'Confirm Changes'],
  ['按键死区设置', 'Key Dead Zone Setting'],
  ['另存静态灯光', 'Save as Static Light'],
  ['检查更新', 'Check Update'],
  ['灯效名称不能为空', 'Light Effect Name Cannot Be Empty'],
  ['请输入邮箱', 'Please enter email'],
  ['保存成功', 'Saved successfully'],
  ['未检测到设备连接', 'No devices found'],
  ['未选择按键', 'No button selected'],
  ['写入键盘', 'Write to keyboard'],
  ['选择播放位置', 'Select playback target'],
  ['删除帧', 'Delete frame'],
  ['文字颜色', 'Text color'],
  ['保存自定义音效', 'Save Custom Sound'],
  ['帧间隔', 'Frame Delay'],
  ['裁剪图片', 'Crop Image'],
  ['写入视频', 'Write Video'],
  ['【IOT安装说明】', '【IOT Installation Instructions】'],
  ['iot版本', 'IOT Version'],
  ['iot检查更新', 'iot Check Update'],
  ['启动iot，默认勾选，取消勾选则需要手动打开', 'Start iot, default checked, uncheck to open manually'],
  ['快速触发', 'Quick Trigger'],
  ['行程设置', 'Travel Setting'],
  ['按下行程', 'Press Travel'],
  ['抬起行程', 'Release Travel'],
  ['顶部死区', 'Top Dead Zone'],
  ['轴体管理', 'Axis Management'],
  ['设置轴体', 'Set Axis Body'],
  ['需要切换至磁轴', 'Switch to Magnetic Switch Required'],
  ['灯效模式', 'Light Effect Mode'],
  ['灯效预览', 'Effect Preview'],
  ['AI灯效处理中请稍候', 'AI lighting is processing, please wait'],
  ['键方案', 'Key Scheme'],
  ['组合键', 'Combination Key'],
  ['主层', 'Main'],
  ['Fn层', 'Fn'],
  ['板载', 'Board'],
  ['Fn板载', 'FnBoard'],
  ['回报率', 'Report Rate'],
  ['弹方案', 'Bullet Settings'],
  ['画板', 'Canvas'],
  ['我的作品', 'My Works'],
  ['屏幕作品', 'Screen work'],
  ['另存音效', 'Save Sound'],
  ['音效名称', 'Sound Name'],
  ['我的预设', 'My Presets'],
  ['选择接收器固件', 'Select Dongle Firmware'],
  ['接收器升级', 'Upgrade Dongle'],
  ['选择耳机固件', 'Select Headset Firmware'],
  ['耳机设置', 'Headphone Settings'],
  ['耳机音量', 'Headphone Volume'],
  ['手电筒', 'Flashlight'],
  ['防误触模式', 'Anti\u2011Mistake Mode'],
  ['Z字形', 'Z\u2011Shape'],
  ['超频模式', 'Overclock Mode'],
  ['生成中，先玩一局小恐龙吧（空格键开始）', 'Generating — play a T-Rex round first (Space to start)'],
  ['灯效已生成，快去看看吧！', 'Effect ready — take a look!'],
  ['正在设置中，请稍后...', 'Setting in progress, please wait...'],
  ['显示', 'Show'],
  ['隐藏', 'Hide'],
  ['退出', 'Exit'],
];

/** Rows whose text a page joins with other text, or whose wording or number is decided. */
const DECIDED: readonly (readonly [string, string])[] = [
  ['帧率', 'Delay'],
  ['正在切换到', 'Switching to '],
  ['音效模式', ' mode...'],
  ['复制失败请手动复制', 'Copy failed, please copy manually: '],
  ['已应用', 'Applied'],
  ['游戏音效', 'game sound preset'],
  ['场景音效', 'scene sound preset'],
  ['音效', 'Sound effect'],
  ['已下载', 'downloaded'],
  ['创建', 'created'],
  ['未抬起的按键', 'Unreleased Key'],
  [
    '将每个按键以正常打字力度完全按下至底，长按保持直到按键变为',
    'Press each key with normal typing force to the bottom, hold until the key turns',
  ],
  ['(表示该按键校准成功)。', '(indicates that the key calibration is successful).'],
  [
    '请依次将左右按键完全按下至底，长按保持直至显示',
    'Please press the left and right buttons fully to the bottom in turn, and hold until',
  ],
  ['标识即可松开（表示该按键校准成功）。', 'appears, then release (calibration succeeded for that button).'],
  ['我已阅读并同意', 'I have read and agree to'],
  ['使用者协议', 'User Agreement'],
  [
    '请在下方选择需要映射的组合键，最多支持三个字符',
    'Select combination keys below. Up to 3 keys supported.',
  ],
  ['频率值范围提示', 'Range: 24Hz-20000Hz'],
  ['Q值范围提示', 'Range: 0.01-31.99'],
  ['EQ值范围提示', 'Range: -12.00-12.00'],
  ['音效描述不能超过25个字符', 'Description cannot exceed 25 characters'],
  ['名称不能超过20个字符', 'Name cannot exceed 20 characters'],
  ['预设数量提示', 'View uploaded presets. Store up to 10.'],
  ['写入总时长最多10S', 'Maximum write duration: 10s'],
  ['GIF 文件不能超过 4.5MB', 'GIF file must be 4.5MB or smaller'],
  ['动画至少需要 2 帧', 'Animation requires at least 2 frames'],
  ['限制4至20个字符，且不允许有空格', '4 to 20 characters, no spaces allowed'],
  ['用户名长度为4至20个字符之间', 'Username Length is 4 to 20 characters'],
  ['限制6至25个字符，且不允许有空格', '6 to 25 characters, no spaces allowed'],
  ['6至25个字符之间, 包括字母和数字', '6 to 25 characters, including letters and numbers'],
  ['当前设备非USB3.0连接，16K回报率不生效', 'Device is not on USB 3.0; 16K report rate will not take effect'],
  ['*设置为0则不进入待机', '*Set to 0 to not enter standby'],
  ['开启后角度范围扩展至±90°', 'Extends angle range to ±90° when enabled.'],
  ['30天内不再提示', 'Do not show for 30 days'],
  ['仅支持 .tq_audio 格式的文件', 'Only .tq_audio files are supported'],
  ['ZellportDLL未加载', 'Zellport DLL not loaded. Check src/assets/dll'],
  ['已有账号, 去登录', 'Already have an account'],
  ['冰磁UltraR2', 'Ice Magnetic Ultra'],
  ['UFO磁轴', 'UFO Purple'],
  ['水蜜桃静音轴', 'Outemu Silent Peach'],
  ['佳达隆MAX', 'Gateron Jade MAX'],
  ['磁玉定制', 'Magnetic Jade Custom'],
  ['高特', 'Gateron'],
  ['凯华轴', 'Kailh'],
  ['机械轴', 'Mechanical'],
  ['Cherry魔晶磁轴', 'Cherry Magnetic Crystal'],
  ['TTC万磁王', 'TTC Wan Magnet King'],
  ['星引力', 'Star Gravity'],
  ['泰山轴', 'Mount Tai'],
  ['天马磁轴', 'Pegasus Magnetic'],
  ['灭霸轴', 'Thanos'],
  ['芙蕾雅', 'Freya'],
  ['天王', 'Tianwang'],
  ['禾金', 'Hejin'],
  ['赤霄轴', 'Chixiao'],
  ['矮磁玉', 'Low\u2011profile Magnetic Jade'],
  ['青花', 'Blue\u2011white Porcelain'],
  ['高特触底磁轴', 'Gateron Bottom\u2011out Magnetic'],
  ['image already exists!', 'This work has already been shared, please do not share again'],
  ['该作品已分享过，请勿重复分享', 'This work has already been shared, please do not share again'],
  [
    'Multipart error: Payload reached size limit.',
    'Upload content is too large. Please shorten the description and try again.',
  ],
];

/**
 * Effect ids and three layout words with their display names. The id is no guide to the name:
 * LightSingleRipple reads Laser, while LightLaser reads Kill Two Birds. Two ids may also share a
 * name, as LightSpectrumCycle and LightNeon do, so a name cannot be turned back into an id.
 */
const LIGHT_EFFECTS: readonly (readonly [string, string])[] = [
  ['LightSpectrumCycle', 'Spectrum Cycle'],
  ['LightOff', 'Off'],
  ['LightBreath', 'Dynamic Breathing'],
  ['LightAlwaysOn', 'Always On'],
  ['LightWave', 'Wave'],
  ['LightRipple', 'Ripple'],
  ['LightRaindrop', 'Starlight'],
  ['LightSnake', 'Stream'],
  ['LightPressAction', 'Shadow'],
  ['LightConverage', 'Mountain Wave'],
  ['LightUserPicture', 'Custom'],
  ['LightNeon', 'Spectrum Cycle'],
  ['LightSingleRipple', 'Laser'],
  ['LightSineWave', 'Sine Wave'],
  ['LightRoundRipple', 'Fireworks'],
  ['LightMusicFollow', 'Music Follow'],
  ['LightKaleidoscope', 'Color Spring'],
  ['LightLineWave', 'Flower Wave'],
  ['LightObliqueWave', 'Oblique Wave'],
  ['LightGreedySnake', 'Snake Game'],
  ['LightStarry', 'Starlight'],
  ['LightWaterFall', 'Waterfall'],
  ['LightRingWaterFall', 'Ring Waterfall'],
  ['LightLaser', 'Kill Two Birds'],
  ['LightCircleWave', 'Circle Wave'],
  ['LightDazzing', 'Colorful Cross'],
  ['LightScreenColor', 'Light Shadow'],
  ['LightRainDown', 'Snow Fall'],
  ['LightMeteor', 'Meteor'],
  ['LightPressActionOff', 'Snow Trace'],
  ['LightMusicFollow2', 'Music Follow EDM'],
  ['LightTrain', 'Marquee'],
  ['LightFireWorks', 'Endless'],
  ['LightMusicFollow3', 'Music Follow Classic'],
  ['LightUserColor', 'Light Effect Edit'],
  ['upright', 'Upright'],
  ['separate', 'Separate'],
  ['intersect', 'Intersect'],
];

/** The key function names that read otherwise than their key. */
const KEY_FUNCTIONS: Readonly<Record<string, string>> = {
  'Scan Next Track': 'Next track',
  'Scan Previous Track': 'Previous track',
  'Play/ Pause': 'Play / pause',
  'Media Select': 'Media player',
  'Lightness Inc': 'Brightness up',
  'Lightness Dec': 'Brightness down',
  'WWW Search': 'Search',
  'WWW Home': 'Home',
  'WWW Back': 'Back',
  'WWW Forward': 'Forward',
  'WWW Stop': 'Stop',
  'WWW Refresh': 'Refresh',
  'WWW Favorites': 'Favorites',
  Launchpad: 'Control Center',
  TasksWindows: 'Task Control',
  '开放任务控制(MAC)': 'Mission Control (Mac)',
  '呼出SIRI(MAC)': 'Siri (Mac)',
  'L\u2011Tilt Scroll': 'Left tilt scroll',
  'R\u2011Tilt Scroll': 'Right tilt scroll',
  'Report rate + loop': 'Report rate + (cycle)',
  'Profile+': 'Profile +',
  'Profile\u2011': 'Profile -',
  'Profile+ loop': 'Profile + (cycle)',
  WINLOCK: 'Win lock',
  切换到WIN系统: 'Switch to Windows',
  切换到MAC系统: 'Switch to macOS',
  切换到ANR系统: 'Switch to Android',
  系统切换: 'System switch',
  'Office/Gaming': 'Office / Gaming',
  'KB Lock': 'Keyboard lock',
  'WASD Change': 'WASD swap',
  'Fn KeyMatrix change': 'Fn key matrix',
  'Power saves': 'Power saving',
  睡眠开关: 'Sleep toggle',
  睡眠时间切换: 'Sleep timer',
  'Caps LED Swap': 'Caps LED',
  'ALT TAB': 'Alt+Tab',
  'Language Switch': 'Input language',
  'Charge LED On OFF': 'Charge LED',
  'APP CTRL Change': 'App Ctrl',
  'Effect Loop': 'Lighting effect',
  'Effect Inc': 'Next effect',
  'Effect Dec': 'Previous effect',
  'Brightness Loop': 'Brightness',
  'Brightness Inc': 'Brightness +',
  'Brightness Dec': 'Brightness -',
  'Speed Loop': 'Speed',
  'Speed Inc': 'Speed -',
  'Speed Dec': 'Speed +',
  'Direction Loop': 'Effect mode',
  'Direction Right': 'Next effect mode',
  'Direction Left': 'Previous effect mode',
  'Color Loop': 'Color',
  'Color white': 'One\u2011click white light',
  'Color Inc': 'Next color',
  'Color Dec': 'Previous color',
  'User Pic': 'User image',
  'Effect Loop0': 'Lighting effect',
  'Effect Loop1': 'Lighting effect',
  'Effect Loop2': 'Lighting effect',
  'Effect Loop3': 'Lighting effect',
  'Effect Loop4': 'Lighting effect',
  'Effect Loop5': 'Lighting effect',
  'SLED Brightness Loop': 'SLED brightness',
  '24G device': '2.4G',
  BLUETOOTH1: 'Bluetooth 1',
  BLUETOOTH2: 'Bluetooth 2',
  BLUETOOTH3: 'Bluetooth 3',
  BLUETOOTH4: 'Bluetooth 4',
  BLUETOOTH5: 'Bluetooth 5',
  'DeviceLoop     (wired\u2011BT\u201124G)': 'Device (wired / BT / 2.4G)',
  '24G Match': '2.4G pairing',
  'BT Match': 'Bluetooth pairing',
  'Main Class Inc': 'Main class +',
  'Main Class Dec': 'Main class -',
  'Loop Class Inc': 'Loop class +',
  'Loop Class Dec': 'Loop class -',
};

/** The key function names that read as their key itself. */
const AS_KEY = [
  'Fn',
  'Stop',
  'Mute',
  'Mail',
  'Calculator',
  'My computer',
  'Report rate +',
  'Report rate -',
  'Reset',
  'LED on/off',
];

/** A key function name in sentence case: the abbreviations and names kept, the rest lower case. */
function sentenceCase(key: string): string {
  // Words are compared whole and with their case, so LED standing alone is kept, while LED with a
  // slash attached would be lowered.
  const kept = ['SLED', 'OLED', 'LED', 'Fn', 'Caps'];
  // Underscores count as word breaks. A key like OLED_Next Page would split into OLED, Next and
  // Page and come out as OLED next page.
  const words = key.replace(/_/g, ' ').split(' ');
  const text = words.map((w) => (kept.includes(w) ? w : w.toLowerCase())).join(' ');
  // Raising the first character leaves a kept word at the start unchanged and turns next page into
  // Next page. An empty key would throw here, as it has no first character.
  return text[0]!.toUpperCase() + text.slice(1);
}

/** The numbers a text states: digit runs with their decimal part. */
const numbersOf = (text: string): string[] => text.match(/\d+(?:\.\d+)?/g) ?? [];

describe('the English table', () => {
  it('holds every source key in source order, and no empty value or Chinese letter', () => {
    expect(Object.keys(en)).toEqual(keys);
    // Trimming first makes a text of mere spaces count as empty.
    expect(valuesWhere((v) => v.trim() === '')).toEqual([]);
    // The Script property matches Chinese characters but leaves out brackets like 【, which the IOT
    // heading keeps.
    expect(valuesWhere((v) => /\p{Script=Han}/u.test(v))).toEqual([]);
  });

  it('reads as its key in exactly 19 rows', () => {
    const same = keys.filter((k) => en[k] === k);
    // Sets compare without regard to order. Nine ids and abbreviations and the ten names of AS_KEY
    // make the 19 counted below.
    expect(new Set(same)).toEqual(
      new Set(['DKS', 'MT', 'TGL', 'Snap', 'DPI', 'FPS', 'MOBA', 'CS2', 'RX120MX', ...AS_KEY]),
    );
    expect(same).toHaveLength(19);
  });

  it('keeps its special characters to the rows that carry them', () => {
    // The non-breaking hyphen is searched for in the texts, not in the keys: the key L‑Tilt Scroll
    // holds one, but its text Left tilt scroll does not and is absent here. One entry is a
    // pattern, which fixes the opening number and the two hyphenated words and leaves the rest of
    // that text free.
    expect(valuesWhere((v) => v.includes('\u2011'))).toEqual([
      'Re\u2011pressing Trigger Travel',
      'Anti\u2011Mistake Mode',
      'Z\u2011Shape',
      expect.stringMatching(/^7\..*32\u2011bit.*64\u2011bit/),
      'Low\u2011profile Magnetic Jade',
      'Blue\u2011white Porcelain',
      'Gateron Bottom\u2011out Magnetic',
      'One\u2011click white light',
    ]);
    // Both sides are sorted, so the place of these texts in the table is free, but a sixth one or
    // a repeat fails.
    expect(valuesWhere((v) => v.includes('…')).sort()).toEqual(
      ['Generating…', 'Loading…', 'Processing…', 'Reading video…', 'Saving…'].sort(),
    );
    // Curly double quotes are allowed in one text, around the button name Delete. The next line
    // bars curly single quotes, so an apostrophe has to be the straight one.
    expect(valuesWhere((v) => /[“”]/.test(v))).toEqual([expect.stringContaining('the “Delete” button')]);
    expect(valuesWhere((v) => /[‘’]/.test(v))).toEqual([]);
    expect(valuesWhere((v) => v.includes('—'))).toHaveLength(4);
    const broken = keys.filter((k) => en[k]!.includes('\n'));
    expect(broken).toEqual(['按键响应提示文本', '移动修正提示文本']);
    for (const k of broken) expect(en[k]!.split('\n'), k).toHaveLength(2);
    // Outer spaces matter in these three because other text is joined to them: the switching
    // piece, a mode name and the mode ending read as one sentence, and the copy message needs a
    // gap before what follows. A space at either end of another text fails.
    const padded = keys.filter((k) => en[k] !== en[k]!.trim());
    expect(padded).toEqual(['正在切换到', '音效模式', '复制失败请手动复制']);
  });

  it('states every number of its source text', () => {
    // The 2.4 GHz band is "2.4G" also where a source writes "24G".
    const band = (text: string) => text.replace(/24G/g, '2.4G');
    // Looks in one direction: a number in the source must turn up in the English text, which may
    // state further ones. Numbers are compared as text, so 4.5 is one entry that 4 does not match,
    // and 12 does not match 12.00. One mention is enough even if the source repeats the number.
    const missing = keys.filter((key) => {
      const stated = numbersOf(en[key]!);
      // The band rewrite is needed on the source side: 24G would give 24, which is not found in an
      // English 2.4G, read as 2.4. After the rewrite both sides give 2.4. A frequency such as 24Hz
      // is not touched.
      return numbersOf(band(strings_json_cn[key]!)).some((n) => !stated.includes(n));
    });
    // Battlefield V writes its number in Roman letters; the decided name of one switch drops "R2".
    expect(missing).toEqual(['冰磁UltraR2', '战地5']);
  });

  // The %j in the title prints the text in quotes, so the outer space of a joined piece stays
  // visible in the report.
  it.each([...PAIRS, ...DECIDED, ...LIGHT_EFFECTS])('%s reads %j', (key, text) => expect(en[key]).toBe(text));

  it('names the key functions by the names fixed for them', () => {
    // Index 941 is row 942 and the end index is left out, so this takes rows 942 to 1059, which
    // are 1059 - 941 = 118 keys. A row added or removed before the block moves it, and both bounds
    // must then change.
    const functionKeys = keys.slice(941, 1059);
    expect(functionKeys).toHaveLength(118);
    // The table itself decides which names count as unchanged, and the result is then held against
    // AS_KEY. Stop and Mute would also come out of sentenceCase unchanged, yet they belong to this
    // group and not to the rest.
    const asKey = functionKeys.filter((k) => en[k] === k);
    expect(new Set(asKey)).toEqual(new Set(AS_KEY));
    const renamed = functionKeys.filter((k) => k in KEY_FUNCTIONS);
    // 77 is the full size of KEY_FUNCTIONS, so an entry there whose key is misspelt or lies
    // outside the block lowers the count and fails.
    expect(renamed).toHaveLength(77);
    for (const k of renamed) expect(en[k], k).toBe(KEY_FUNCTIONS[k]);
    const rest = functionKeys.filter((k) => !asKey.includes(k) && !(k in KEY_FUNCTIONS));
    // The groups add up, 10 + 77 + 31 = 118, so no key function is left over. A new one needs a
    // place in AS_KEY or KEY_FUNCTIONS, or a text that sentenceCase can produce, and the counts
    // have to follow.
    expect(rest).toHaveLength(31);
    for (const k of rest) expect(en[k], k).toBe(sentenceCase(k));
  });

  it('writes the server messages as sentences of their own', () => {
    const messages = [
      'the user name or password is incorrect',
      'the old password is incorrect',
      'the user name has been registered',
      'the mailbox has been registered',
      'account does not exist',
      'verification code error',
      'verification failed',
      'too many register requests',
      'too many login requests',
      'too many verify code requests',
      'too many password reset attempts',
      'too many requests from this IP',
      'too many authenticated user requests',
    ];
    // The server's message is itself the key. Its first letter is raised and the remainder copied
    // as it is, so IP keeps its capitals, which sentenceCase would lower.
    for (const k of messages) expect(en[k], k).toBe(k[0]!.toUpperCase() + k.slice(1));
  });

  it('names the games of the presets by their English titles', () => {
    const titles = [
      '三角洲行动',
      '战地5',
      '战地1',
      '无畏契约',
      '使命召唤',
      '绝地求生',
      'CS2',
      '和平精英',
      '围攻',
    ];
    // The comparison goes by position, so this list and the keys above must be kept in the same
    // order.
    expect(titles.map((k) => en[k])).toEqual([
      'Delta Force',
      'Battlefield V',
      'Battlefield 1',
      'VALORANT',
      'Call of Duty',
      'PUBG',
      'CS2',
      'Game for Peace',
      'Rainbow Six Siege',
    ]);
  });

  it('numbers the seven tutorial steps as the source does', () => {
    // The backslashes are doubled because the pattern is built from a string: step 3 gives ^3\.\S,
    // meaning the number, a point and the text right behind it with no space between.
    for (let step = 1; step <= 7; step += 1)
      expect(en[`IOT教程提示${step}`]).toMatch(new RegExp(`^${step}\\.\\S`));
  });

  it('closes the AI prompts with their exact timing', () => {
    const exact = new Set(['像素烟花', '太空入侵者', '萤火虫群', '双星追逐']);
    expect(en[aiLightGenerationRules]).toMatch(/\[Exact timing: [^\]]*=[^\]]*\]$/);
    // The preset is picked by its place in the list, the fifth. Its figures agree with one
    // another: 64 frames of 0.25 s last 16 s.
    expect(en[aiLightPromptPresets[4]!.prompt]).toContain(
      'frames=64; per-frame duration=0.25 s; total duration=16 s',
    );
    // Begins with the second preset. The prompt serves as the key to its English text, and the
    // label decides which of the two closings is asked for.
    for (const { labelKey, prompt } of aiLightPromptPresets.slice(1)) {
      const text = en[prompt]!;
      // Without the m flag, $ stands for the end of the whole text, so nothing may follow the
      // timing, not even a line break.
      if (exact.has(labelKey)) expect(text, labelKey).toMatch(/\[Exact timing: frames=\d+; [^\]]+\]$/);
      else expect(text, labelKey).toMatch(/ Generate \d+ frames at [\d.]+ s each to cover .+\.$/);
    }
  });
});
