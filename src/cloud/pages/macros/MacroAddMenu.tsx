// The small popup that adds a key or a pointer move to a key scheme.
import styled from 'styled-components';
import { Popup } from '../../../ui/shell/kit/Popup';
import { useLocale } from '../../../ui/shell/stores/LocaleProvider';
import { ThemeColor as C } from '../../../ui/shell/theme/ThemeColor';
import { ZLayer } from '../../../ui/shell/theme/ZLayer';

/**
 * Outer width in px. The popup uses border-box sizing, so the 4 px padding and 1 px border on both
 * sides come out of it and a row gets 88 - 10 = 78 px.
 */
export const ADD_MENU_WIDTH = 88;

export interface MacroAddMenuProps {
  x: number;
  y: number;
  /**
   * The menu keeps no open state of its own. Its rows only run their callbacks, so the parent must
   * take the menu away in those handlers as well as in this one.
   */
  onClickOutside: () => void;
  onAddKey: () => void;
  onAddPos: () => void;
}

const Row = styled.div`
  height: 32px;
  padding: 0 12px;
  display: flex;
  align-items: center;
  justify-content: center;
  white-space: nowrap;
  cursor: pointer;
  border-radius: 6px;
  &:hover {
    background: ${C.默认色_Hover};
  }
`;

/**
 * x and y are px offsets from the nearest positioned ancestor, not from the window, so the caller
 * has to render the menu inside a container with a CSS position.
 */
export function MacroAddMenu({ x, y, onClickOutside, onAddKey, onAddPos }: MacroAddMenuProps) {
  const { toString: t } = useLocale();
  return (
    <Popup
      data-part="macro-add-menu"
      outsideClickHandler={onClickOutside}
      style={{
        position: 'absolute',
        left: x,
        top: y,
        boxSizing: 'border-box',
        width: ADD_MENU_WIDTH,
        padding: 4,
        borderRadius: 8,
        background: C.弹框内容背景,
        border: `1px solid ${C.弹框内容描边}`,
        color: C.文本色,
        zIndex: ZLayer.Two + 1,
        pointerEvents: 'auto',
      }}
    >
      <Row role="menuitem" onClick={onAddKey}>
        {t('按键')}
      </Row>
      <Row role="menuitem" onClick={onAddPos}>
        {t('坐标')}
      </Row>
    </Popup>
  );
}
