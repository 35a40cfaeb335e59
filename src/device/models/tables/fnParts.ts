// Pieces the models' Fn tables share, as "key:action" pairs (see `fnTable`).

/** F1 to F12 on the number row. */
export const NUMBER_ROW_F_KEYS = '1:F1 2:F2 3:F3 4:F4 5:F5 6:F6 7:F7 8:F8 9:F9 0:F10 -:F11 =:F12';

/** Brightness, media and system keys on the F-row. */
export const F_ROW_MEDIA =
  'F1:LightnessDec F2:LightnessInc F3:Calc F4:WwwHome F5:Mail F6:MyComputer ' +
  'F7:Prev F8:Play F9:Next F10:Mute F11:VolDn F12:VolUp';

/** The same keys with the macOS functions on F3 to F6. */
export const F_ROW_MEDIA_MAC =
  'F1:LightnessDec F2:LightnessInc F3:MissionControl F4:Launchpad F5:Siri F6:TasksWindows ' +
  'F7:Prev F8:Play F9:Next F10:Mute F11:VolDn F12:VolUp';

/** Light brightness and speed on the arrow keys. */
export const ARROW_LIGHT = 'Up:BrightnessInc Down:BrightnessDec Left:SpeedDec Right:SpeedInc';

/** Bluetooth 1 to 3 and 2.4 GHz on the number row, or on the Q-row where the number row carries F-keys. */
export const CONNECT_NUMBER_ROW = '1:Bt1 2:Bt2 3:Bt3 4:G24';
export const CONNECT_Q_ROW = 'Q:Bt1 W:Bt2 E:Bt3 R:G24';

/** The operating-system choice as a pair on A and S. */
export const OS_PAIR = 'A:ToWin S:ToMac';

/** Light brightness on Up and Down, speed up on Left and down on Right. */
export const ARROW_LIGHT_SPEED_LEFT = 'Up:BrightnessInc Down:BrightnessDec Left:SpeedInc Right:SpeedDec';

/** Bluetooth 1 to 3, 2.4 GHz and the cable on Q to T. */
export const CONNECT_Q_ROW_WIRED = `${CONNECT_Q_ROW} T:Wired`;
