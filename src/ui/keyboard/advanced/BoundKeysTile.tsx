// A tile naming the keys one binding sends: a key's name, or the combination icon with the names in a
// hover box.
import styled from 'styled-components';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { labelText } from '../picture/KeyBox.js';
import { keyNameOf } from './comboCodes.js';

const Tile = styled.div`
  position: relative;
  width: 48px;
  height: 48px;
  flex: none;
  box-sizing: border-box;
  display: flex;
  align-items: center;
  justify-content: center;
  border: 1px solid ${C.描边};
  border-radius: 8px;
  font-size: 12px;
  color: ${C.文本色};
  text-align: center;
  & [data-tile-hover] {
    position: absolute;
    top: 52px;
    left: 50%;
    transform: translateX(-50%);
    padding: 4px 8px;
    white-space: nowrap;
    border-radius: 6px;
    background: ${C.默认色_Hover};
    opacity: 0;
    visibility: hidden;
    transition: all 0.3s;
    pointer-events: none;
    z-index: 3;
  }
  &:hover [data-tile-hover] {
    opacity: 1;
    visibility: visible;
  }
`;

export function BoundKeysTile({ keyCodes }: { keyCodes: readonly string[] }) {
  const names = keyCodes.map(keyNameOf);
  return (
    <Tile data-bound-keys={keyCodes.join('+')}>
      {names.length === 1 && labelText(names[0]!)}
      {names.length > 1 && <AppIcons.组合键 width={28} height={28} />}
      {names.length > 0 && <span data-tile-hover="">{names.join('+')}</span>}
    </Tile>
  );
}
