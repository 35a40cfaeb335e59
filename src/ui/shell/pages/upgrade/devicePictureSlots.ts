// Pieces of the device picture that the keyboard and mouse pages provide once they exist.
import type { ComponentType } from 'react';
import { createSeam } from '../../../../device/discovery/seams/Seam.js';
import type { LayoutKey } from '../../../layouts/LayoutKey.js';

export interface PictureKeyProps {
  layout: LayoutKey;
  backgroundColor?: string;
  keyboardLanguage?: string;
}

/** The key of a keyboard picture; plain key boxes are drawn until the keyboard pages fill it. */
export const keyCellSlot = createSeam<ComponentType<PictureKeyProps> | undefined>(undefined);

export interface MousePictureLayout {
  /** the picture's address */
  src: string;
  width: number;
  height: number;
}

/** The picture of a mouse layout by name ("default" for receivers); empty until the mouse pages fill it. */
export const mousePictureLayoutFor = createSeam<
  ((layoutName: string) => MousePictureLayout | undefined) | undefined
>(undefined);
