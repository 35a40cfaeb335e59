// The menu in which a preset page lets the user choose the sound mode that takes a preset.
import { useRef } from 'react';
import type { SoundEffectModeValue } from '../../../device/discovery/catalog/CatalogEntry';
import { useOutsidePress } from '../../shell/kit/useOutsidePress';
import { clampMenuPosition, windowView } from './clampMenuPosition';
import { ModeMenuBox } from './ModeMenuBox';

export interface SoundModeChoice {
  id: SoundEffectModeValue;
  name: string;
}

export interface SoundModeMenuProps {
  visible: boolean;
  x: number;
  y: number;
  modes: readonly SoundModeChoice[];
  onSelect: (mode: SoundEffectModeValue) => void;
  onClose: () => void;
}

export function SoundModeMenu({ visible, x, y, modes, onSelect, onClose }: SoundModeMenuProps) {
  const box = useRef<HTMLDivElement>(null);
  // An empty mode list counts as hidden, so no empty box is drawn and the hook below gets false.
  const shown = visible && modes.length > 0;
  // Must stay above the early return, since React needs the same hooks in the same order on every
  // render.
  useOutsidePress(box, shown, onClose);
  if (!shown) return null;
  // The row count sets the lowest top: 3 modes in an 800 px high window give 800 - 108 - 20 = 672.
  const at = clampMenuPosition(x, y, modes.length, windowView());
  return (
    <ModeMenuBox
      ref={box}
      x={at.x}
      y={at.y}
      label="sound-mode-menu"
      items={modes.map((mode) => ({
        key: mode.id,
        label: mode.name,
        // Reports the choice first, then closes.
        onClick: () => {
          onSelect(mode.id);
          onClose();
        },
      }))}
    />
  );
}
