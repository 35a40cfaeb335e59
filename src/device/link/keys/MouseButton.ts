/**
 * Mouse buttons and mouse functions. The number is the number form of the button's action (see
 * `mouseButtonActions`); member order is the order in which an action is looked up.
 */
export enum MouseButton {
  Left = -1000,
  Right = -999,
  Middle = -998,
  Forward = -997,
  Back = -996,
  Dpi = -995,
  WheelForward = -994,
  WheelBack = -993,
  WheelLeft = -992,
  WheelRight = -991,
  Key_1 = -990,
  Key_2 = -989,
  SCROLLUP = -988,
  SCROLLDOWN = -987,
  XUP = -986,
  XDOWN = -985,
  YUP = -984,
  YDOWN = -983,
  AI = -982,
  PRINT_SCREEN = -981,
  WIN_D = -980,
  DPI_INC = -979,
  DPI_DEC = -978,
  CTRL_C = -977,
  CTRL_V = -976,
  CTRL_X = -975,
  PAIR = -974,
}
