// Pieces the Fn tables of the tq7340-generation models share, as "key:action" pairs (see `fnTable`).

/** Display brightness, media and application keys on the number row. */
export const NUMBER_ROW_MEDIA =
  '1:LightnessDec 2:LightnessInc 3:Calc 4:WwwHome 5:Mail 6:MyComputer ' +
  '7:Prev 8:Play 9:Next 0:Mute -:VolDn =:VolUp';

/** The same keys with the macOS functions on 3 to 6. */
export const NUMBER_ROW_MEDIA_MAC =
  '1:LightnessDec 2:LightnessInc 3:MissionControl 4:Launchpad 5:Siri 6:TasksWindows ' +
  '7:Prev 8:Play 9:Next 0:Mute -:VolDn =:VolUp';

/** The side light's effect, brightness, speed and colour on Z to V. */
export const SIDE_LIGHT_Z_ROW = 'Z:SledEffect X:SledBrightness C:SledSpeed V:SledColor';
