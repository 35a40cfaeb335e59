/** One colour: red, green, blue, each 0..255. */
export type LightColor = [number, number, number];

/** The light of a second-generation headset as `setLightDetail` takes it. */
export interface HeadsetLightDetail {
  mode: number;
  /** 0..4 */
  brightness: number;
  /** 0..4 */
  speed: number;
  /** 0..4 */
  colorOption: number;
  /** three colours, first colour first */
  colors: readonly (readonly number[])[];
}
