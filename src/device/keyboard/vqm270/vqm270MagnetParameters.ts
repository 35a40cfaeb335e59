// The magnetic parameters of the vqm270 keyboard and the width of one position's slot in each image,
// shared by the keyboard class and its key-layer module.

/** Paramaters of the magnetic reads and writes (controls 10 and 11). */
export const PARAMETER_磁轴 = Object.freeze({
  磁轴Option: 0,
  触发行程: 1,
  松开行程: 2,
  RT按下行程: 3,
  RT松开行程: 4,
  底部死区: 5,
  顶部死区: 6,
  DKS顶部触发行程: 7,
  SCOD对位号: 8,
  DKS触发标志: 9,
  MT长按时间: 10,
  轴体: 11,
  实时行程数据: 12,
});
export type MagnetParameter = keyof typeof PARAMETER_磁轴;

/** Bytes of one position's slot in the image of each magnetic parameter. */
export const MAGNET_SLOT_WIDTH: Readonly<Record<MagnetParameter, 1 | 2 | 4>> = Object.freeze({
  磁轴Option: 1,
  触发行程: 2,
  松开行程: 2,
  RT按下行程: 2,
  RT松开行程: 2,
  底部死区: 2,
  顶部死区: 2,
  DKS顶部触发行程: 2,
  SCOD对位号: 1,
  DKS触发标志: 4,
  MT长按时间: 1,
  轴体: 2,
  实时行程数据: 2,
});
