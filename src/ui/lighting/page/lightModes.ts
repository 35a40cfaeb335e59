// The light effects by id: a label and the icon of the effect's button. The button's text is the language
// table's text of the id itself.
import type { TopIconName } from '../../shell/icons/iconNames.js';

export interface LightModeRow {
  label: string;
  icon: TopIconName;
}

const row = (label: string, icon: TopIconName): LightModeRow => Object.freeze({ label, icon });

export const lightModes: Readonly<Record<string, LightModeRow>> = Object.freeze({
  LightSpectrumCycle: row('光谱循环', 'LightSpectrumCycle'),
  LightAPMBreatheCycle: row('未知', 'Light其他'),
  LightOff: row('关闭', 'Light其他'),
  LightBreath: row('动态呼吸', 'LightBreath'),
  LightAlwaysOn: row('常亮', 'LightAlwaysOn'),
  LightWave: row('随波逐流', 'LightWave'),
  LightRipple: row('碧波荡漾', 'LightRipple'),
  LightRaindrop: row('繁星点点', 'LightRaindrop'),
  LightSnake: row('川流不息', 'LightSnake'),
  LightPressAction: row('如影随形', 'LightPressAction'),
  LightConverage: row('重峦叠嶂', 'LightConverage'),
  LightUserPicture: row('自定义', 'LightUserPicture'),
  LightNeon: row('光谱循环', 'LightNeon'),
  LightSingleRipple: row('激光', 'Light其他'),
  LightSineWave: row('正弦波', 'LightSineWave'),
  LightRoundRipple: row('烟花', 'Light其他'),
  LightMusicFollow: row('音乐律动', 'Light其他'),
  LightKaleidoscope: row('彩泉涌动', 'LightKaleidoscope'),
  LightLineWave: row('百花争艳', 'LightLineWave'),
  LightObliqueWave: row('斜波', 'Light其他'),
  LightGreedySnake: row('贪吃蛇', 'Light其他'),
  LightStarry: row('星空', 'Light其他'),
  LightWaterFall: row('瀑布', 'Light其他'),
  LightRingWaterFall: row('环形瀑布', 'Light其他'),
  LightLaser: row('一石二鸟', 'LightLaser'),
  LightCircleWave: row('峰回路转', 'LightCircleWave'),
  LightDazzing: row('多彩纵横', 'LightDazzing'),
  LightScreenColor: row('光影', 'Light其他'),
  LightRainDown: row('漫天飞雪', 'LightRainDown'),
  LightMeteor: row('流星', 'LightMeteor'),
  LightPressActionOff: row('踏雪无痕', 'LightPressActionOff'),
  LightMusicFollow2: row('音乐律动', 'Light其他'),
  LightTrain: row('跑马', 'Light其他'),
  LightFireWorks: row('层出不穷', 'Light其他'),
  LightMusicFollow3: row('音乐律动3', 'Light其他'),
  LightUserColor: row('灯效编辑', 'LightUserColor'),
});

/** The icon of an effect's button; an id the table lacks takes the icon of the other effects. */
export function lightModeIcon(effect: string): TopIconName {
  return lightModes[effect]?.icon ?? 'Light其他';
}
