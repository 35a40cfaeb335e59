// The card of one game preset: the game's background fading into the card, its icon, name and
// description, and the apply button at the bottom.
import styled from 'styled-components';
import { ThemeColor } from '../../shell/theme/ThemeColor';
import type { GameAudioPreset } from './AudioPreset';
import {
  PresetCardButton,
  presetCardFrame,
  PresetDescription,
  PresetName,
  type PresetCardProps,
} from './presetCardLook';

const Card = styled.article<{ $selected: boolean }>`
  ${presetCardFrame}
  gap: 8px;
`;

const Backdrop = styled.div<{ $picture?: string }>`
  position: absolute;
  inset: 0;
  pointer-events: none;
  background: ${(p) =>
    p.$picture
      ? `linear-gradient(to bottom, transparent 0%, ${ThemeColor.卡片组件背景} 75%), url("${p.$picture}") top / cover no-repeat`
      : `linear-gradient(to bottom, ${ThemeColor.默认色}, ${ThemeColor.卡片组件背景})`};
`;

const Icon = styled.img`
  width: 48px;
  height: 48px;
  border-radius: 10px;
  position: relative;
  z-index: 1;
`;

const Foot = styled.div`
  margin-top: auto;
  display: flex;
  justify-content: center;
  position: relative;
  z-index: 1;
`;

export function GamePresetCard(props: PresetCardProps<GameAudioPreset>) {
  const { preset, name, description, selected } = props;
  return (
    <Card $selected={selected} aria-label={name} data-selected={selected || undefined}>
      <Backdrop $picture={preset.background} />
      <Icon src={preset.icon} alt="" />
      <PresetName title={name} style={{ position: 'relative', zIndex: 1 }}>
        {name}
      </PresetName>
      <PresetDescription>{description}</PresetDescription>
      <Foot>
        <PresetCardButton {...props} />
      </Foot>
    </Card>
  );
}
