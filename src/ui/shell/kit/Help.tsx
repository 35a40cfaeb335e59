// A help or hint icon with a tooltip of one or more lines, opened by a click or by hovering.
import { useRef, useState, type CSSProperties } from 'react';
import { AppIcons } from '../icons/AppIcons';
import { ThemeColor as C, withOpacity } from '../theme/ThemeColor';
import { ZLayer } from '../theme/ZLayer';
import { EASE, NO_DRAG, positionStyle, splitPosition, type PositionProps } from './positionProps';
import { useOutsidePress } from './useOutsidePress';

/**
 * Draws an icon that opens a tooltip with one span per entry of `content`. `Help` separates the
 * position props from its own, holds the open state, and takes one style for the tooltip and one
 * for its arrow from `placement`. The tooltip stays mounted while closed and is only hidden, which
 * lets it fade both ways. A click toggles it and an outside press closes it, or, with the hover
 * trigger, the pointer entering and leaving sets the state.
 */
export type HelpDirection = 'left' | 'right' | 'top' | 'bottom' | 'bottomLeft' | 'bottomRight';

export interface HelpProps extends PositionProps {
  content: readonly string[];
  /**
   * `string & {}` accepts any string while editors still suggest the known names; an unknown name
   * is drawn as 'left'.
   */
  direction?: HelpDirection | (string & {});
  trigger?: 'click' | 'hover';
  icon?: 'help' | 'hint';
  style?: CSSProperties;
}

/**
 * The union does not exist at run time, so `Help` checks against this list; a direction missing
 * here falls back to 'left' even if `placement` handles it.
 */
const DIRECTIONS: readonly HelpDirection[] = ['left', 'right', 'top', 'bottom', 'bottomLeft', 'bottomRight'];

/** Tooltip and arrow placement per direction, measured from the icon box. */
function placement(direction: HelpDirection): [CSSProperties, CSSProperties] {
  // Transparent borders on two opposite sides plus one coloured border make a triangle out of a
  // span of zero size.
  const arrowV = { borderLeft: '4px solid transparent', borderRight: '4px solid transparent' };
  const arrowH = { borderTop: '4px solid transparent', borderBottom: '4px solid transparent' };
  // An arrow pointing up from the tooltip's top edge, shared by the three placements below the
  // icon.
  const up = { ...arrowV, borderBottom: `6px solid ${C.危险色}`, bottom: '100%' };
  switch (direction) {
    // Measured from the icon's right edge, 30 px puts the tooltip to the left of the default 22 px
    // box with a gap of 8 px; the 6 px arrow on the tooltip's right side fills most of that.
    case 'right':
      return [
        { right: 30, top: '50%', transform: 'translateY(-50%)' },
        {
          ...arrowH,
          borderLeft: `6px solid ${C.危险色}`,
          left: '100%',
          top: '50%',
          transform: 'translateY(-50%)',
        },
      ];
    case 'top':
      return [
        { bottom: 30, left: '50%', transform: 'translateX(-50%)' },
        {
          ...arrowV,
          borderTop: `6px solid ${C.危险色}`,
          top: '100%',
          left: '50%',
          transform: 'translateX(-50%)',
        },
      ];
    case 'bottom':
      return [
        { top: 30, left: '50%', transform: 'translateX(-50%)' },
        { ...up, left: '50%', transform: 'translateX(-50%)' },
      ];
    // The right edges line up here, and the 8 px wide arrow, 7 px in, has its centre at 11 px, the
    // middle of a 22 px box.
    case 'bottomRight':
      return [
        { top: 30, right: 0 },
        { ...up, right: 7 },
      ];
    case 'bottomLeft':
      return [
        { top: 30, left: 0 },
        { ...up, left: 7 },
      ];
    default:
      return [
        { left: 30, top: '50%', transform: 'translateY(-50%)' },
        {
          ...arrowH,
          borderRight: `6px solid ${C.危险色}`,
          right: '100%',
          top: '50%',
          transform: 'translateY(-50%)',
        },
      ];
  }
}

export function Help(props: HelpProps) {
  const [pos, { content, direction = 'left', trigger = 'click', icon = 'help', style }] =
    splitPosition(props);
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // Active only for a tooltip opened by click; a hovered one closes when the pointer leaves.
  useOutsidePress(box, trigger === 'click' && open, () => setOpen(false));
  const dir = (DIRECTIONS as readonly string[]).includes(direction) ? (direction as HelpDirection) : 'left';
  const [tip, arrow] = placement(dir);
  const Icon = icon === 'hint' ? AppIcons.提示 : AppIcons.帮助;
  const colour =
    icon === 'hint'
      ? open
        ? withOpacity(C.帮助提示色, 60)
        : C.帮助提示色
      : open
        ? C.危险色
        : C.文本色_次要正文;

  return (
    <div
      ref={box}
      data-kit="help"
      data-open={open}
      style={{
        ...positionStyle({ position: 'relative', w: 22, h: 22, ...pos }),
        cursor: 'pointer',
        ...NO_DRAG,
        ...style,
      }}
      onClick={(e) => {
        if (trigger !== 'click') return;
        // Keeps the click from also triggering a clickable parent. The tooltip is a child of this
        // box, so a click on its text closes it too.
        e.stopPropagation();
        setOpen((o) => !o);
      }}
      onMouseEnter={trigger === 'hover' ? () => setOpen(true) : undefined}
      onMouseLeave={trigger === 'hover' ? () => setOpen(false) : undefined}
    >
      <Icon
        width="100%"
        height="100%"
        style={{ color: colour, transition: `color ${EASE}`, display: 'block' }}
      />
      <div
        data-part="tooltip"
        style={{
          position: 'absolute',
          ...tip,
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          padding: 6,
          width: 'max-content',
          maxWidth: 200,
          borderRadius: 6,
          background: C.危险色,
          color: C.文本色,
          fontSize: 14,
          overflowWrap: 'anywhere',
          wordBreak: 'normal',
          zIndex: open ? ZLayer.Help : -1,
          opacity: open ? 1 : 0,
          visibility: open ? 'visible' : 'hidden',
          transition: `opacity ${EASE}, visibility ${EASE}`,
          cursor: 'default',
        }}
      >
        <span style={{ position: 'absolute', width: 0, height: 0, ...arrow }} />
        {content.map((line, i) => (
          <span key={i}>{line}</span>
        ))}
      </div>
    </div>
  );
}
