// The card of one scene preset: icon and name in a head row, the large background icon at the right edge
// behind the text, the description, and the apply button at the bottom right.
import styled from 'styled-components';
import type { SceneAudioPreset } from './AudioPreset';
import {
  PresetCardButton,
  presetCardFrame,
  PresetDescription,
  PresetName,
  type PresetCardProps,
} from './presetCardLook';

const Card = styled.article<{ $selected: boolean }>`
  ${presetCardFrame}
  gap: 12px;
`;

const Head = styled.div`
  display: flex;
  align-items: center;
  gap: 10px;
  position: relative;
  z-index: 1;
  min-width: 0;
`;

const Behind = styled.div`
  position: absolute;
  right: -8px;
  top: 8px;
  opacity: 0.5;
  pointer-events: none;
`;

const Foot = styled.div`
  margin-top: auto;
  display: flex;
  justify-content: flex-end;
`;

export function ScenePresetCard(props: PresetCardProps<SceneAudioPreset>) {
  const { preset, name, description, selected } = props;
  const Icon = preset.icon;
  const Background = preset.backgroundIcon;
  return (
    <Card $selected={selected} aria-label={name} data-selected={selected || undefined}>
      <Behind>
        <Background width={120} height={120} />
      </Behind>
      <Head>
        <Icon width={48} height={48} />
        <PresetName title={name}>{name}</PresetName>
      </Head>
      <PresetDescription>{description}</PresetDescription>
      <Foot>
        <PresetCardButton {...props} />
      </Foot>
    </Card>
  );
}
