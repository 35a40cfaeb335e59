// A labelled trigger with a caret that opens a popup below itself. The open state survives a
// disabling: the popup hides while disabled and shows again when enabled.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ThemeColor as C } from '../theme/ThemeColor';
import { ZLayer } from '../theme/ZLayer';
import { EASE, NO_DRAG, type Size } from './positionProps';
import { Popup } from './Popup';

export interface PopupTriggerProps {
  label: string;
  disabled?: boolean;
  triggerWidth?: Size;
  popupWidth?: number;
  /**
   * Only 'right' is tested for; any other value, or none, aligns the popup's left edge with the
   * trigger's.
   */
  popupAlign?: 'right' | (string & {});
  popupStyle?: CSSProperties;
  /**
   * Called only while the popup is shown; the content gets `close` so that it can dismiss the
   * popup itself.
   */
  children: (close: () => void) => ReactNode;
}

export function PopupTrigger({
  label,
  disabled = false,
  triggerWidth,
  popupWidth = 220,
  popupAlign,
  popupStyle,
  children,
}: PopupTriggerProps) {
  const [open, setOpen] = useState(false);
  // Whether the popup was open when the mouse went down on the trigger. The trigger lies outside
  // the Popup box, so that press makes Popup call `close` on a 0-ms timer, and `open` may already
  // be false when the click arrives.
  const openAtPress = useRef(false);
  const close = () => setOpen(false);
  // While disabled the Popup is unmounted, and its outside-press listener with it, so a press
  // elsewhere does not clear `open` in the meantime.
  const shown = open && !disabled;

  return (
    <div
      style={{
        position: 'relative',
        // a width in pixels is the least it takes: another language's longer label widens it
        ...(typeof triggerWidth === 'number'
          ? { minWidth: triggerWidth, width: 'fit-content' }
          : { width: triggerWidth ?? 'fit-content' }),
        ...NO_DRAG,
      }}
      data-kit="popup-trigger"
    >
      <div
        role="button"
        aria-expanded={shown}
        aria-disabled={disabled}
        onMouseDown={() => {
          openAtPress.current = open;
        }}
        onClick={() => {
          if (disabled) return;
          // Toggles from the state at the press, not from `open`: pressing the trigger of an open
          // popup records true, the timer closes it, and the click sets false again. Using `!open`
          // here would reopen it.
          setOpen(!openAtPress.current);
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
          padding: '5px 12px',
          borderRadius: 8,
          background: disabled ? C.默认色_Disabled : C.默认色,
          opacity: disabled ? 0.5 : 1,
          cursor: disabled ? 'not-allowed' : 'pointer',
          fontSize: 14,
          color: C.文本色_次要正文,
          whiteSpace: 'nowrap',
          transition: `all ${EASE}`,
        }}
      >
        <span>{label}</span>
        <span
          style={{
            width: 0,
            height: 0,
            borderLeft: '4px solid transparent',
            borderRight: '4px solid transparent',
            ...(shown ? { borderBottom: `5px solid ${C.主题色}` } : { borderTop: `5px solid ${C.纯白}` }),
          }}
        />
      </div>
      {shown ? (
        <Popup
          outsideClickHandler={close}
          position="absolute"
          y={40}
          w={popupWidth}
          zIndex={ZLayer.Select}
          style={{
            ...(popupAlign === 'right' ? { right: 0 } : { left: 0 }),
            padding: '16px 16px 34px',
            background: C.弹框内容背景,
            border: `1px solid ${C.弹框内容描边}`,
            borderRadius: 8,
            ...popupStyle,
          }}
        >
          {children(close)}
        </Popup>
      ) : null}
    </div>
  );
}
