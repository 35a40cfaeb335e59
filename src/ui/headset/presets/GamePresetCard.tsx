// The card of one game preset: the game's background fading into the card, its icon, name and
// description, and the apply button at the bottom.
import styled from 'styled-components';
import { useLocale } from '../../shell/stores/LocaleProvider';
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

/**
 * The colours of the games whose pictures carry their Chinese short name: outside Chinese the card draws
 * the badge itself, in the picture's colour, with the game's name in the current language.
 */
const LETTERED_BADGES: Readonly<Record<string, string>> = Object.freeze({
  'delta-force': '#10B981',
  valorant: '#EF4444',
  'call-of-duty': '#6B7280',
  'game-for-peace': '#3B82F6',
  'rainbow-six-siege': '#8B5CF6',
});

const Badge = styled.div<{ $color: string }>`
  width: 48px;
  height: 48px;
  border-radius: 10px;
  position: relative;
  z-index: 1;
  box-sizing: border-box;
  padding: 3px;
  display: flex;
  align-items: center;
  justify-content: center;
  text-align: center;
  overflow-wrap: anywhere;
  font-size: 10px;
  line-height: 1.15;
  font-weight: 600;
  color: #fff;
  background: ${(p) => p.$color};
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
  const { locale } = useLocale();
  const badge = locale === 'cn' ? undefined : LETTERED_BADGES[preset.id];
  return (
    <Card $selected={selected} aria-label={name} data-selected={selected || undefined}>
      <Backdrop $picture={preset.background} />
      {badge ? (
        <Badge $color={badge} aria-hidden="true" data-part="game-badge">
          {name}
        </Badge>
      ) : (
        <Icon src={preset.icon} alt="" />
      )}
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
