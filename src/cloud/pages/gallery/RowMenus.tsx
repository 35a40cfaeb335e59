// The two pop-up row menus: the operation menu (a list under its button, right-aligned) and the write
// target menu (a list to the right of its button, centred on it).
import { useRef, useState, type CSSProperties } from 'react';
import { IconBtn, type IconBtnMode } from '../../../ui/shell/kit/IconBtn';
import { NO_DRAG } from '../../../ui/shell/kit/positionProps';
import { useOutsidePress } from '../../../ui/shell/kit/useOutsidePress';
import { ThemeColor } from '../../../ui/shell/theme/ThemeColor';
import { ZLayer } from '../../../ui/shell/theme/ZLayer';

/**
 * Labels double as React keys in the list, so they must differ within one menu.
 */
export interface RowMenuOption {
  /** the shown (translated) text */
  label: string;
  /**
   * Runs after the menu has been told to close.
   */
  onClick: () => void;
}

/**
 * The percentages in both placements refer to the box around the button, which is why that box is
 * positioned relative.
 */
const UNDER_RIGHT: CSSProperties = { top: '100%', right: 0, marginTop: 4 };
/**
 * The top edge is put at the button's middle, then moved up by half the list's own height. For a
 * button 30 high and a list 90 high that is 15 - 45 = -30, so the list spans -30 to 60 and both
 * centres lie at 15.
 */
const BESIDE_CENTRED: CSSProperties = {
  left: '100%',
  top: '50%',
  transform: 'translateY(-50%)',
  marginLeft: 4,
};

function PopupRowMenu({
  mode,
  options,
  place,
}: {
  mode: IconBtnMode;
  options: readonly RowMenuOption[];
  place: CSSProperties;
}) {
  const [open, setOpen] = useState(false);
  // Holds whether the menu was open when the mouse went down. The click toggles from this and not
  // from the current state, so a change of state between press and click can't reverse the
  // outcome: pressed while closed it opens, pressed while open it closes. A ref is enough, as
  // nothing drawn depends on it.
  const wasOpen = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  // The box holds both the button and the list, so presses on either count as inside.
  useOutsidePress(box, open, () => setOpen(false));
  return (
    <div ref={box} data-part="row-menu" style={{ position: 'relative', display: 'inline-flex' }}>
      <IconBtn
        mode={mode}
        hideText={open}
        onMouseDown={() => (wasOpen.current = open)}
        onClick={() => setOpen(!wasOpen.current)}
      />
      {open ? (
        <div
          role="menu"
          data-part="row-menu-list"
          style={{
            position: 'absolute',
            ...place,
            zIndex: ZLayer.Select,
            display: 'flex',
            flexDirection: 'column',
            padding: 4,
            borderRadius: 8,
            background: ThemeColor.弹框内容背景,
            border: `1px solid ${ThemeColor.弹框内容描边}`,
            minWidth: 100,
            ...NO_DRAG,
          }}
        >
          {options.map((o) => (
            <PopupOptionButton
              key={o.label}
              label={o.label}
              onClick={() => {
                // Closing comes first, so the menu is already on its way out if the action throws
                // or opens something else.
                setOpen(false);
                o.onClick();
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The explicit button type keeps a press from submitting a form that may surround the menu.
 */
export function PopupOptionButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      role="menuitem"
      onClick={onClick}
      style={{
        border: 'none',
        background: ThemeColor.透明,
        color: ThemeColor.文本色,
        padding: '6px 12px',
        textAlign: 'left',
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        fontFamily: 'inherit',
        fontSize: 14,
      }}
    >
      {label}
    </button>
  );
}

export function OperationMenu({ options }: { options: readonly RowMenuOption[] }) {
  return <PopupRowMenu mode="operation" options={options} place={UNDER_RIGHT} />;
}

export function WriteTargetMenu({ options }: { options: readonly RowMenuOption[] }) {
  return <PopupRowMenu mode="writeIn" options={options} place={BESIDE_CENTRED} />;
}
