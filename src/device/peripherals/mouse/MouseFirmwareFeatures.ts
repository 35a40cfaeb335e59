/** The firmware's capability flags of a mouse (`fw支持功能`), replaced as a whole whenever they are read. */
export interface MouseFirmwareFeatures {
  DPI单独设置xy: boolean;
  静默高度: boolean;
  直线修复: boolean;
  纹波修复: boolean;
  MOTION同步: boolean;
  角度修改: boolean;
  FPS20000: boolean;
  按键响应开关: boolean;
  真8K: boolean;
  磁按键: boolean;
  磁按键震动: boolean;
  磁按键支持马达校准: boolean;
  磁按键支持切换物理按键: boolean;
  /** the lift-off mode that picks the sensor's height list */
  静默高度模式: number;
}

/** The flags in the order the capability read carries them, from its byte 9 on. */
export const MOUSE_FEATURE_FLAGS = Object.freeze([
  'DPI单独设置xy',
  '静默高度',
  '直线修复',
  '纹波修复',
  'MOTION同步',
  '角度修改',
  'FPS20000',
  '按键响应开关',
  '真8K',
  '磁按键',
  '磁按键震动',
  '磁按键支持马达校准',
  '磁按键支持切换物理按键',
] as const satisfies readonly (keyof MouseFirmwareFeatures)[]);

/** Nothing supported: every flag false, lift-off mode 0. */
export function noMouseFeatures(): MouseFirmwareFeatures {
  const flags = Object.fromEntries(MOUSE_FEATURE_FLAGS.map((f) => [f, false]));
  return { ...(flags as Omit<MouseFirmwareFeatures, '静默高度模式'>), 静默高度模式: 0 };
}
