import type { MouseButton } from '../../../device/link/keys/MouseButton.js';

/** One clickable button spot of the mouse picture: its top-left corner in picture px and its number. */
export interface MouseSpot {
  /** label key of the button */
  code: string;
  value: MouseButton;
  x: number;
  y: number;
  order: number;
}

export interface PictureZone {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The picture of a mouse and its button spots. */
export interface MousePictureLayout {
  mouse_url: string;
  mouse_w: number;
  mouse_h: number;
  /** diameter of a spot, px */
  radius: number;
  /** font size of the spot number */
  size: number;
  /** the left-button zone of the magnetic travel preview */
  magPreview: { leftZone: PictureZone };
  mouselayout: readonly MouseSpot[];
}
