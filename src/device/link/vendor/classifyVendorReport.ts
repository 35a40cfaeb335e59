/**
 * The device event named by a notification (class byte first, then its two parameters), or
 * undefined. Rows that look at a parameter need a notification of at least three bytes.
 */
export function classifyVendorReport(bytes: Uint8Array): string | undefined {
  const b0 = bytes[0];
  if (b0 === undefined) return undefined;
  // rows that look at the class byte only
  if (b0 === 27) return '磁轴行程';
  if (b0 === 64) return '鼠标行程';
  if (b0 >= 4 && b0 <= 7) return '切灯效';
  if (b0 >= 8 && b0 <= 11) return '切侧灯效';
  if (b0 === 1) return '切配置';
  if (b0 === 29) return '切换磁轴模式';
  if (bytes.length < 3) return undefined;
  const b1 = bytes[1]!;
  const b2 = bytes[2]!;
  switch (b0) {
    case 15:
      if (b1 === 1 && b2 === 0) return '开始';
      if (b1 === 0 && b2 === 0) return '停止';
      return undefined;
    case 128:
      return b1 === 0 && b2 === 0 ? '麦克风' : undefined;
    case 13:
      return b1 === 0 && b2 === 0 ? '重置' : undefined;
    case 19:
      return b1 === 0 && b2 === 0 ? '切睡眠' : undefined;
    case 44:
      return b1 === 0 && b2 === 0 ? '清屏完成' : undefined;
    case 47:
      return b1 === 1 && b2 === 0 ? '音频调整' : undefined;
    case 12:
      return b2 === 0 ? '切换DPI' : undefined;
    case 2:
      return b2 === 0 ? '切换回报率' : undefined;
    case 3:
      if (b2 === 8) return '切fn配置';
      if (b2 === 4 || b2 === 9) return b1 !== 0 ? '省电模式' : '常规模式';
      if (b2 === 0 || b2 === 2) return (b1 & 2) !== 0 ? '切MAC' : '切WIN';
      return undefined;
    default:
      return undefined;
  }
}
