// A circular pen-size button: filled while its size is chosen.
import { ThemeColor } from '../../../shell/theme/ThemeColor';

export interface PenSizeButtonProps {
  /**
   * Width and height alike, in CSS pixels, so the 50% corner radius makes a circle.
   */
  diameter: number;
  /**
   * Also the accessible name, as the button has no text.
   */
  title: string;
  /**
   * Held by the parent: a click only calls onClick, and the fill changes when this prop does.
   */
  selected: boolean;
  onClick: () => void;
}

export function PenSizeButton({ diameter, title, selected, onClick }: PenSizeButtonProps) {
  return (
    <button
      type="button"
      title={title}
      aria-label={title}
      aria-pressed={selected}
      onClick={onClick}
      style={{
        width: diameter,
        height: diameter,
        padding: 0,
        borderRadius: '50%',
        border: `2px solid ${ThemeColor.文本色}`,
        background: selected ? ThemeColor.文本色 : 'transparent',
        cursor: 'pointer',
        flex: 'none',
      }}
    />
  );
}
