// The menu that picks the headset screen a work is written to or a file played on.
import { useLocale } from '../../shell/stores/LocaleProvider';
import { SCREEN_CHOICES, type ScreenChoice } from '../screenEditor/screenChoices';
import { ShareContextMenu } from './ShareContextMenu';

export type ScreenTarget = ScreenChoice;

export interface ScreenTargetMenuProps {
  visible: boolean;
  x: number;
  y: number;
  onSelect: (choice: ScreenTarget) => void;
  onClose: () => void;
}

/** "左屏", "右屏", "双屏" at a window point, kept 8 px inside the window's left and top and clear of its right and bottom. */
export function ScreenTargetMenu({ visible, x, y, onSelect, onClose }: ScreenTargetMenuProps) {
  const { toString } = useLocale();
  return (
    <ShareContextMenu
      isOpen={visible}
      position={{ x, y }}
      onClose={onClose}
      items={SCREEN_CHOICES.map((choice) => ({
        key: choice,
        label: toString(choice),
        onClick: () => onSelect(choice),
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
