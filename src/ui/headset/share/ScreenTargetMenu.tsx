// The menu that picks the headset screen a work is written to or a file played on.
import { useRef } from 'react';
import { useOutsidePress } from '../../shell/kit/useOutsidePress';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { clampMenuPosition, windowView } from '../presets/clampMenuPosition';
import { ModeMenuBox } from '../presets/ModeMenuBox';
import { SCREEN_CHOICES, type ScreenChoice } from '../screenEditor/screenChoices';

export type ScreenTarget = ScreenChoice;

/** The nearest the menu comes to the window's left and top edges. */
const MENU_MARGIN = 8;

export interface ScreenTargetMenuProps {
  visible: boolean;
  x: number;
  y: number;
  onSelect: (choice: ScreenTarget) => void;
  onClose: () => void;
}

export function ScreenTargetMenu({ visible, x, y, onSelect, onClose }: ScreenTargetMenuProps) {
  const { toString } = useLocale();
  const box = useRef<HTMLDivElement>(null);
  useOutsidePress(box, visible, onClose);
  if (!visible) return null;
  const at = clampMenuPosition(x, y, SCREEN_CHOICES.length, windowView(), MENU_MARGIN);
  return (
    <ModeMenuBox
      ref={box}
      x={at.x}
      y={at.y}
      minWidth={114}
      label="screen-target-menu"
      items={SCREEN_CHOICES.map((choice) => ({
        key: choice,
        label: toString(choice),
        onClick: () => {
          onSelect(choice);
          onClose();
        },
      }))}
    />
  );
}

/** Where a menu opened under a button stands: its left edge at the button's, 4 px below it. */
export function menuUnder(button: Element): { x: number; y: number } {
  const r = button.getBoundingClientRect();
  return { x: r.left, y: r.bottom + 4 };
}

/** A menu under a button with its right edge meeting the button's (a menu at least 114 px wide). */
export function menuUnderRightEdge(button: Element): { x: number; y: number } {
  const r = button.getBoundingClientRect();
  return { x: r.right - 114, y: r.bottom + 4 };
}
