/** One file stored on the headset screens. */
export interface HeadsetFileEntry {
  flag: number;
  id: number;
  name: string;
}
