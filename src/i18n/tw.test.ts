/*
 * Checks the Traditional Chinese table against the simplified source, first its keys, then its
 * characters. The conversion is held to one character for one, which lets the tests compare both
 * values position by position. On top of that stand a fixed list of values that must stay as they
 * are, samples of whole rows, and words whose converted form depends on their context. Comparisons
 * use the source values and not the keys, since a key can differ from the text shown for it.
 */
import { describe, expect, it } from 'vitest';
import { hasHan, keysWithoutLightPositions } from '../../test/translatedRows.js';
import { strings_json_cn } from './cn.js';
import { strings_json_tw } from './tw.js';

const cnKeys = Object.keys(strings_json_cn);
const twKeys = Object.keys(strings_json_tw);

/** The rows among 1 to 540 whose traditional value is their source value, character for character. */
const UNCHANGED = [
  ...['LightAlwaysOn', 'LightSnake', 'LightSingleRipple', 'LightSineWave', 'LightObliqueWave'],
  ...['LightStarry', 'LightWaterFall', 'LightScreenColor', 'LightMeteor', 'intersect'],
  ...['演示模式', '更多', 'DKS', 'MT', 'TGL', 'Snap', '模式', '提交', '取消修改', '新建方案', '新的方案'],
  ...['指令序列', '添加', '清空', '按下播放', '取消', '功能', '上一曲', '下一曲', '停止', '音量加', '播放器'],
  ...[
    '搜索',
    '亮度加',
    '刷新',
    '放大',
    '清空功能',
    '按住',
    '中立',
    '取消添加',
    '按下',
    '抬起',
    '底部',
    '退出',
  ],
  ...['向右', '向左', '向下', '向上', 'Z字形', '回形', '向外', '交叉', '炫彩', '固件版本', '禁用ALT+TAB'],
  ...[
    '禁用ALT+F4',
    '低功耗模式',
    '配置分享',
    '同意',
    '最新',
    '我的分享',
    '尺寸',
    '描述',
    '踩',
    '操作',
    '跳至',
  ],
  ...['色情低俗', '政治敏感', '其他', '我的作品', '本地配置', '重命名', '重命名成功', '分享', '另存配置'],
  ...['分享成功', '取色器', '橡皮擦', '撤回', '保存成功', '配置已存在', '保存', '警告', '最小化', '最大化'],
  ...['清屏成功', '清屏', '禁用'],
];

describe('the Traditional Chinese table', () => {
  it('holds every source key but the two light-position labels, in source order', () => {
    expect(twKeys).toEqual(keysWithoutLightPositions);
    expect(twKeys).toHaveLength(1344);
    expect(Object.values(strings_json_tw).filter((v) => v === '')).toEqual([]);
  });

  it('writes each source value in traditional characters, one for one, changing only Chinese letters', () => {
    for (const key of twKeys) {
      // Spreading splits by code point, so a character outside the basic plane counts once and
      // both arrays stay aligned.
      const from = [...strings_json_cn[key]!];
      const to = [...strings_json_tw[key]!];
      // Equal length comes first because the loop below pairs characters by index. The key passed
      // as message names the failing row.
      expect(to, key).toHaveLength(from.length);
      from.forEach((c, i) => {
        if (!hasHan(c)) expect(to[i], key).toBe(c);
      });
    }
  });

  it('leaves exactly the 88 rows among 1 to 540 whose characters need no change', () => {
    expect(UNCHANGED).toHaveLength(88);
    const first = cnKeys.slice(0, 540).filter((k) => k in strings_json_tw);
    // The two light-position labels both lie among the first 540 source keys, so 540 - 2 = 538
    // remain.
    expect(first).toHaveLength(538);
    const same = first.filter((k) => strings_json_tw[k] === strings_json_cn[k]);
    // Compared as sets because UNCHANGED is not kept in source order. A newly unchanged value
    // fails this as much as a value that starts to differ.
    expect(new Set(same)).toEqual(new Set(UNCHANGED));
  });

  // The first column is the key, which may be English or shorter than its text: "account does not
  // exist" reads 賬號不存在.
  it.each([
    ['恢复按键映射', '恢復按鍵映射'],
    ['复制上一帧', '複製上一幀'],
    ['注册', '註冊'],
    ['6至25个字符之间, 包括字母和数字', '6至25個字符之間, 包括字母和數字'],
    ['禁用ALT+TAB', '禁用ALT+TAB'],
    ['account does not exist', '賬號不存在'],
    ['RTStap(RT增稳算法)', 'RT Stab(RT增穩算法)'],
    ['请在下方选择需要映射的键方案', '請在下方選擇需要映射的鍵方案,修改過的方案需要重新寫入才能生效'],
    ['*设置为0则不进入待机', '*設置為0則不進入待機'],
    ['退出', '退出'],
    ['显示', '顯示'],
    ['隐藏', '隱藏'],
  ])('%s reads %s', (key, text) => expect(strings_json_tw[key]).toBe(text));

  // One simplified character can have several traditional forms, so whole words are pinned: 制
  // stays in 強制 and 限制 but becomes 製 in 錄製, and 复 becomes 複 in 重複 but 復 in 恢復. A single character
  // such as 发 fixes one form for its rows, so a new row needing 髮 would fail here.
  it.each([
    ['后台', '後臺'],
    ['峰回路转', '峰迴路轉'],
    ['键盘回报率', '鍵盤迴報率'],
    ['16K回报率', '16K回報率'],
    ['撤回', '撤回'],
    ['注意', '注意'],
    ['强制', '強制'],
    ['限制', '限制'],
    ['录制', '錄製'],
    ['绘制', '繪製'],
    ['重复', '重複'],
    ['恢复', '恢復'],
    ['坐标', '座標'],
    ['干扰', '干擾'],
    ['系统', '系統'],
    ['页面', '頁面'],
    ['松开', '鬆開'],
    ['分钟', '分鐘'],
    ['账号', '賬號'],
    ['网络', '網絡'],
    ['游戏', '遊戲'],
    ['范围', '範圍'],
    ['出厂', '出廠'],
    ['涂色', '塗色'],
    ['荡漾', '盪漾'],
    ['争艳', '爭豔'],
    ['里', '裡'],
    ['准', '準'],
    ['于', '於'],
    ['发', '發'],
  ])('the word %s is written %s wherever it stands', (word, form) => {
    const rows = twKeys.filter((k) => strings_json_cn[k]!.includes(word));
    // Without this a word that no longer occurs in the source would pass with nothing compared.
    expect(rows.length, word).toBeGreaterThan(0);
    for (const key of rows) {
      const source = strings_json_cn[key]!;
      // indexOf counts UTF-16 units while the spread arrays count code points, so the text before
      // the word is spread and counted. For 标准 and the word 准 the offset is 1, and the one
      // character taken there must be 準.
      const offset = [...source.slice(0, source.indexOf(word))].length;
      const traditional = [...strings_json_tw[key]!];
      expect(traditional.slice(offset, offset + [...word].length).join(''), key).toBe(form);
    }
  });
});
