// The small context menu of the share pages, placed at a window point and kept inside the window.
import { useRef } from 'react';
import { useOutsidePress } from '../../shell/kit/useOutsidePress';
import { clampMenuPosition, windowView } from '../presets/clampMenuPosition';
import { ModeMenuBox } from '../presets/ModeMenuBox';

export interface PopupMenuItem {
  key: string;
  label: string;
  disabled?: boolean;
  onClick: () => void;
}

export interface ShareContextMenuProps {
  isOpen: boolean;
  position: { x: number; y: number };
  items: readonly PopupMenuItem[];
  onClose: () => void;
}

/** The nearest margin a menu keeps from the window's left and top edges. */
const MENU_MARGIN = 8;

export function ShareContextMenu({ isOpen, position, items, onClose }: ShareContextMenuProps) {
  const box = useRef<HTMLDivElement>(null);
  useOutsidePress(box, isOpen, onClose);
  if (!isOpen) return null;
  const at = clampMenuPosition(position.x, position.y, items.length, windowView(), MENU_MARGIN);
  return (
    <ModeMenuBox
      ref={box}
      x={at.x}
      y={at.y}
      minWidth={114}
      label="share-menu"
      items={items.map((item) => ({
        key: item.key,
        label: item.label,
        ...(item.disabled ? { disabled: true } : {}),
        onClick: () => {
          item.onClick();
          onClose();
        },
      }))}
    />
  );
}
