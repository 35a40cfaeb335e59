// A key scheme of the library: its icon and name; edit, share and delete show while it is chosen or
// hovered. Share and delete also count as a click on the card; edit does not.
import styled from 'styled-components';
import { AppIcons } from '../../../ui/shell/icons/AppIcons';
import { IconBtn } from '../../../ui/shell/kit/IconBtn';
import { ThemeColor as C } from '../../../ui/shell/theme/ThemeColor';
import { MACRO_CARD_HEIGHT, MACRO_CARD_WIDTH } from './NewMacroCard';

export interface MacroCardProps {
  text: string;
  isActive: boolean;
  hideShare?: boolean;
  onClick?: () => void;
  onEdit?: () => void;
  onShare?: () => void;
  onDelete?: () => void;
}

const Tools = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  visibility: hidden;
`;

const Card = styled.div<{ $active: boolean }>`
  box-sizing: border-box;
  width: ${MACRO_CARD_WIDTH}px;
  height: ${MACRO_CARD_HEIGHT}px;
  padding: 16px;
  display: flex;
  flex-direction: column;
  justify-content: space-between;
  border-radius: 12px;
  border: 2px solid ${(p) => (p.$active ? C.卡片选项边框_选中 : 'transparent')};
  background: ${C.卡片组件背景};
  color: ${C.文本色};
  cursor: pointer;
  -webkit-app-region: no-drag;
  ${(p) => (p.$active ? `& ${Tools} { visibility: visible; }` : '')}
  &:hover ${Tools} {
    visibility: visible;
  }
`;

export function MacroCard({ text, isActive, hideShare, onClick, onEdit, onShare, onDelete }: MacroCardProps) {
  return (
    <Card
      role="button"
      data-part="macro-card"
      data-active={isActive || undefined}
      $active={isActive}
      onClick={onClick}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <AppIcons.宏
          width={28}
          height={28}
          style={{ flex: 'none', color: isActive ? C.默认色_Active : undefined }}
        />
        <span
          title={text}
          style={{ fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {text}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Tools>
          <IconBtn
            mode="edit"
            size="medium"
            hideText
            onClick={(e) => {
              e.stopPropagation();
              onEdit?.();
            }}
          />
          {hideShare ? null : <IconBtn mode="share" size="medium" hideText onClick={() => onShare?.()} />}
        </Tools>
        <Tools>
          <IconBtn mode="delete" size="medium" hideText onClick={() => onDelete?.()} />
        </Tools>
      </div>
    </Card>
  );
}
