// One switch type of the switch-type page: its numbered tile in its badge colour and its name; the
// chosen one is marked by an arrow above it.
import styled from 'styled-components';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { NO_DRAG } from '../../shell/kit/positionProps.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';

export interface SwitchOptionCardProps {
  序号: string;
  text: string;
  color: string;
  isSelected: boolean;
  onSelect: () => void;
}

const Card = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 15px;
  cursor: pointer;
  user-select: none;
`;

const Arrow = styled.div<{ $shown: boolean }>`
  display: flex;
  width: 17px;
  height: 20px;
  color: ${C.主题色};
  opacity: ${(p) => (p.$shown ? 1 : 0)};
  transition: opacity 0.3s;
`;

const Tile = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  width: 70px;
  height: 70px;
  border-radius: 10px;
  font-size: 32px;
  color: #000;
`;

const Name = styled.div`
  font-size: 18px;
  text-align: center;
  color: ${C.文本色};
`;

export function SwitchOptionCard({ 序号, text, color, isSelected, onSelect }: SwitchOptionCardProps) {
  const Down = AppIcons['向下箭头'];
  return (
    <Card
      role="button"
      aria-pressed={isSelected}
      data-switch-option={序号}
      data-selected={isSelected || undefined}
      onClick={onSelect}
      style={NO_DRAG}
    >
      <Arrow $shown={isSelected} aria-hidden>
        <Down width={17} height={20} />
      </Arrow>
      <Tile data-switch-tile="" style={{ background: color }}>
        {序号}
      </Tile>
      <Name>{text}</Name>
    </Card>
  );
}
