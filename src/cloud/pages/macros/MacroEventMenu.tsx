// The menu around the selected event tile: add above it, edit to its right, delete below it. A press
// outside it or any wheel movement closes it.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppIcons } from '../../../ui/shell/icons/AppIcons';
import { Popup } from '../../../ui/shell/kit/Popup';
import { useLocale } from '../../../ui/shell/stores/LocaleProvider';
import { ThemeColor as C } from '../../../ui/shell/theme/ThemeColor';
import { ZLayer } from '../../../ui/shell/theme/ZLayer';
import { MacroAddMenu } from './MacroAddMenu';
import { TILE_SIZE } from './MacroEventTile';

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
    if (!showMenu || interactionLocked) setAdding(false);
  }, [showMenu, interactionLocked]);
  useEffect(() => {
    if (!showMenu) return;
    const close = () => onClickOutside();
    document.addEventListener('wheel', close, true);
    return () => document.removeEventListener('wheel', close, true);
  }, [showMenu, onClickOutside]);
  if (!showMenu) return null;
  const middle = (TILE_SIZE - ICON) / 2;
  return (
    <Popup
      data-part="macro-event-menu"
      outsideClickHandler={onClickOutside}
      style={{
        position: 'absolute',
        left: x,
        top: y,
        width: TILE_SIZE,
        height: TILE_SIZE,
        zIndex: ZLayer.Two,
      }}
    >
      <MenuIconBox
        action="add"
        label={t('添加')}
        place={{ left: middle, top: -ICON - 4 }}
        locked={false}
        onAct={() => {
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
          x={middle + ICON + 4}
          y={-ICON - 4}
          onClickOutside={() => setAdding(false)}
          onAddKey={() => {
            setAdding(false);
            onAddKey();
          }}
          onAddPos={() => {
            setAdding(false);
            onAddPos();
          }}
        />
      ) : null}
    </Popup>
  );
}
