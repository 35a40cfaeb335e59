/** The parameter ids of the magnetism commands (byte 1 of 0x65 and 0xE5). */
export const PARAMETER_磁轴 = Object.freeze({
  触发行程: 0,
  松开行程: 1,
  RT按下行程: 2,
  RT松开行程: 3,
  DKS顶部触发行程: 4,
  MT长按时间: 5,
  底部死区: 6,
  磁轴Option: 7,
  DKS触发标志: 8,
  SCOD对位号: 9,
  所有按键DKS触发标志: 16,
  按键按压行程数值: 0xfe,
  顶部死区: 0xfb,
  轴体: 0xfc,
});

export type MagnetParameterName = keyof typeof PARAMETER_磁轴;
