// The menu around the selected event tile: add above it, edit to its right, delete below it. A press
// outside it or any wheel movement closes it.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppIcons } from '../../../ui/shell/icons/AppIcons';
import { NO_DRAG } from '../../../ui/shell/kit/positionProps';
import { useLocale } from '../../../ui/shell/stores/LocaleProvider';
import { ThemeColor as C } from '../../../ui/shell/theme/ThemeColor';
import { ZLayer } from '../../../ui/shell/theme/ZLayer';
import { ADD_MENU_WIDTH, MacroAddMenu } from './MacroAddMenu';
import { TILE_SIZE } from './MacroEventTile';

/**
 * The menu draws nothing until showMenu is true, then lays a tile-sized box at x, y and hangs
 * three round icons outside its edges. Edit and delete go straight to the caller's callbacks,
 * while the add icon toggles a local flag that mounts MacroAddMenu, whose two choices are passed
 * on as onAddKey and onAddPos. While it is shown, document listeners report outside presses and
 * wheel movement through onClickOutside. The menu never hides itself: the caller has to answer by
 * clearing showMenu.
 */
export interface MacroEventMenuProps {
  x: number;
  y: number;
  interactionLocked: boolean;
  showMenu: boolean;
  onClickOutside: () => void;
  onAddKey: () => void;
  onAddPos: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

const ICON = 24;
const DIMMED = 0.45;
/** The add popup opens right of the edit icon, or left of the tile for tiles in the right half of the area. */
const FLIP_FROM_X = 360;

interface MenuIconBoxProps {
  action: 'add' | 'edit' | 'delete';
  label: string;
  place: CSSProperties;
  locked: boolean;
  onAct: () => void;
  /** acts on the pointer press instead of the click */
  onPress?: boolean;
  children: ReactNode;
}

/**
 * Either the press or the click runs onAct, never both, because the two handlers test onPress in
 * opposite ways. The lock is tested in both as well: the box is a div, so aria-disabled and the
 * dimming do not stop events.
 */
function MenuIconBox({ action, label, place, locked, onAct, onPress = false, children }: MenuIconBoxProps) {
  return (
    <div
      role="button"
      data-menu-action={action}
      aria-label={label}
      title={label}
      aria-disabled={locked || undefined}
      style={{
        position: 'absolute',
        width: ICON,
        height: ICON,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '50%',
        background: C.弹框内容背景,
        color: C.文本色,
        opacity: locked ? DIMMED : 1,
        pointerEvents: 'auto',
        cursor: locked ? 'not-allowed' : 'pointer',
        ...place,
      }}
      onMouseDown={() => {
        if (onPress && !locked) onAct();
      }}
      onClick={() => {
        if (!onPress && !locked) onAct();
      }}
    >
      {children}
    </div>
  );
}

/**
 * The add popup flips with x: a tile at x 300 gets it at 58 + 24 + 8 = 90 px from the tile's left
 * edge, a tile at x 400 gets it ending 4 px before that edge.
 */
export function MacroEventMenu({
  x,
  y,
  interactionLocked,
  showMenu,
  onClickOutside,
  onAddKey,
  onAddPos,
  onEdit,
  onDelete,
}: MacroEventMenuProps) {
  const { toString: t } = useLocale();
  const [adding, setAdding] = useState(false);
  useEffect(() => {
    // The component stays mounted while it draws null, so the flag would survive hiding and the
    // popup would be open again for the next tile without this reset.
    if (!showMenu || interactionLocked) setAdding(false);
  }, [showMenu, interactionLocked]);
  const box = useRef<HTMLDivElement>(null);
  const outside = useRef(onClickOutside);
  // Refreshed on each render, so the listeners below, attached only when showMenu changes, still
  // call the newest callback.
  outside.current = onClickOutside;
  useEffect(() => {
    if (!showMenu) return;
    const close = () => outside.current();
    // a press on another tile is left to that tile's click, which moves the selection there
    const onPress = (e: MouseEvent) => {
      const target = e.target instanceof Element ? e.target : null;
      // A target that is not an Element skips this test and counts as outside.
      if (target && (box.current?.contains(target) || target.closest('[data-macro-event]'))) return;
      close();
    };
    // Capture on the document runs before handlers further down can stop the event. The same true
    // is needed at removal, or the listeners would stay attached.
    document.addEventListener('wheel', close, true);
    document.addEventListener('mousedown', onPress, true);
    return () => {
      document.removeEventListener('wheel', close, true);
      document.removeEventListener('mousedown', onPress, true);
    };
  }, [showMenu]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!showMenu) return null;
  // Centres an icon along a tile edge: (58 - 24) / 2 = 17 px.
  const middle = (TILE_SIZE - ICON) / 2;
  return (
    <div
      ref={box}
      data-part="macro-event-menu"
      onMouseDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      style={{
        ...NO_DRAG,
        position: 'absolute',
        left: x,
        top: y,
        width: TILE_SIZE,
        height: TILE_SIZE,
        zIndex: ZLayer.Two,
        // the selected tile under the box stays clickable; the icons and the popup take the pointer
        pointerEvents: 'none',
      }}
    >
      <MenuIconBox
        action="add"
        label={t('添加')}
        place={{ left: middle, top: -ICON - 4 }}
        locked={false}
        onAct={() => {
          // This icon is drawn unlocked at all times, so the lock is checked here; a press while
          // locked leaves the popup closed.
          if (!interactionLocked) setAdding((open) => !open);
        }}
      >
        <AppIcons.添加 width={16} height={16} />
      </MenuIconBox>
      <MenuIconBox
        action="edit"
        label={t('编辑')}
        place={{ left: TILE_SIZE + 4, top: middle }}
        locked={interactionLocked}
        onAct={onEdit}
      >
        <AppIcons.编辑 width={16} height={16} />
      </MenuIconBox>
      <MenuIconBox
        action="delete"
        label={t('删除')}
        place={{ left: middle, top: TILE_SIZE + 4 }}
        locked={interactionLocked}
        onAct={onDelete}
        onPress
      >
        <AppIcons.删除 width={16} height={16} />
      </MenuIconBox>
      {adding ? (
        <MacroAddMenu
          x={x > FLIP_FROM_X ? -ADD_MENU_WIDTH - 4 : TILE_SIZE + ICON + 8}
          y={-ICON - 4}
          onClickOutside={() => setAdding(false)}
          onAddKey={() => {
            // The popup is closed before the choice is handed on, so it is gone even if the caller
            // keeps the menu shown.
            setAdding(false);
            onAddKey();
          }}
          onAddPos={() => {
            setAdding(false);
            onAddPos();
          }}
        />
      ) : null}
    </div>
  );
}
