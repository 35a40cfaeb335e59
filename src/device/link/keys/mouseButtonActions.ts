import { freezeActionTable } from './freezeActionTable.js';
import { MouseButton } from './MouseButton.js';

/**
 * The action of every `MouseButton`, in member order (the order decides which button a set of bytes reads
 * back as). `Key_1` and `Key_2` carry no bytes. Byte b2 of the first five (240 left, 241 right, 242 middle,
 * 243 back, 244 forward) is also the button code of macro steps and of the fire key.
 */
export const mouseButtonActions: Readonly<Record<MouseButton, readonly number[]>> = freezeActionTable({
  [MouseButton.Left]: [1, 0, 240, 0],
  [MouseButton.Right]: [1, 0, 241, 0],
  [MouseButton.Middle]: [1, 0, 242, 0],
  [MouseButton.Forward]: [1, 0, 244, 0],
  [MouseButton.Back]: [1, 0, 243, 0],
  [MouseButton.Dpi]: [20, 0, 0, 0],
  [MouseButton.WheelForward]: [1, 0, 247, 0],
  [MouseButton.WheelBack]: [1, 0, 248, 0],
  [MouseButton.WheelLeft]: [1, 0, 245, 0],
  [MouseButton.WheelRight]: [1, 0, 246, 0],
  [MouseButton.Key_1]: [],
  [MouseButton.Key_2]: [],
  [MouseButton.SCROLLUP]: [1, 0, 245, 1],
  [MouseButton.SCROLLDOWN]: [1, 0, 245, 255],
  [MouseButton.XUP]: [1, 0, 246, 251],
  [MouseButton.XDOWN]: [1, 0, 246, 5],
  [MouseButton.YUP]: [1, 0, 247, 251],
  [MouseButton.YDOWN]: [1, 0, 247, 5],
  [MouseButton.AI]: [0, 227, 225, 114],
  [MouseButton.PRINT_SCREEN]: [0, 0, 70, 0],
  [MouseButton.WIN_D]: [0, 0, 227, 7],
  [MouseButton.DPI_INC]: [20, 0, 1, 0],
  [MouseButton.DPI_DEC]: [20, 0, 2, 0],
  [MouseButton.CTRL_C]: [0, 0, 224, 6],
  [MouseButton.CTRL_V]: [0, 0, 224, 25],
  [MouseButton.CTRL_X]: [0, 0, 224, 27],
  [MouseButton.PAIR]: [10, 5, 0, 0],
});
