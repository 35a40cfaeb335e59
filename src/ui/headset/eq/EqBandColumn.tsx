// One band's column: the gain label, plus, the track with its fill and thumb, minus, the frequency label.
import type { MouseEvent } from 'react';
import styled from 'styled-components';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { EQ_THUMB_HEIGHT, gainRatio } from './eqGainScale.js';

export const EQ_TRACK_ID = 'eq-slider-track-';

const Column = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 6px;
  flex: 1 1 0;
  min-width: 0;
  height: 100%;
`;

const GainBox = styled.div<{ $selected: boolean }>`
  min-width: 44px;
  padding: 2px 6px;
  border-radius: 6px;
  border: 1px solid ${(p) => (p.$selected ? ThemeColor.主题色 : 'transparent')};
  font-size: 12px;
  text-align: center;
`;

const Step = styled.button`
  display: flex;
  padding: 0;
  border: none;
  background: none;
  color: ${ThemeColor.文本色_次要正文};
  cursor: pointer;
  &:disabled {
    cursor: not-allowed;
    opacity: 0.5;
  }
`;

const Track = styled.div<{ $disabled: boolean }>`
  position: relative;
  flex: 1 1 0;
  min-height: 40px;
  width: 6px;
  border-radius: 3px;
  background: ${ThemeColor.Slider滑动条背景色};
  cursor: ${(p) => (p.$disabled ? 'not-allowed' : 'pointer')};
`;

const Fill = styled.div`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  border-radius: 3px;
  background: ${ThemeColor.主题色};
`;

const Thumb = styled.div<{ $selected: boolean }>`
  position: absolute;
  left: 50%;
  width: 18px;
  height: ${EQ_THUMB_HEIGHT}px;
  margin-left: -9px;
  border-radius: 4px;
  background: #fff;
  box-shadow: ${(p) => (p.$selected ? `0 0 0 2px ${ThemeColor.主题色}` : 'none')};
  cursor: grab;
`;

const FrequencyLabel = styled.button`
  padding: 0;
  border: none;
  background: none;
  color: ${ThemeColor.文本色_次要正文};
  font: inherit;
  font-size: 12px;
  cursor: pointer;
  &:disabled {
    cursor: default;
  }
`;

export interface EqBandColumnProps {
  band: number;
  gain: number;
  gainLabel: string;
  frequencyLabel: string;
  selected: boolean;
  disabled: boolean;
  onStep: (band: number, sign: 1 | -1) => void;
  onTrackPress: (band: number, e: MouseEvent) => void;
  onThumbPress: (band: number, e: MouseEvent) => void;
  onSelect: (band: number) => void;
}

export function EqBandColumn(p: EqBandColumnProps) {
  const Plus = AppIcons.audio.eq加;
  const Minus = AppIcons.audio.eq减;
  // gainOffset in the track's own height: the ratio of the height less the ratio of the thumb
  const r = gainRatio(p.gain);
  const bottom = `calc(${r * 100}% - ${r * EQ_THUMB_HEIGHT}px)`;
  return (
    <Column data-band={p.band}>
      <GainBox $selected={p.selected} data-part="eq-gain-label">
        {p.gainLabel}
      </GainBox>
      <Step type="button" aria-label={`+${p.band}`} disabled={p.disabled} onClick={() => p.onStep(p.band, 1)}>
        <Plus width={18} height={18} />
      </Step>
      <Track
        id={`${EQ_TRACK_ID}${p.band}`}
        $disabled={p.disabled}
        onMouseDown={(e) => {
          if (!p.disabled && e.button === 0) p.onTrackPress(p.band, e);
        }}
      >
        {p.gain > 0 && <Fill style={{ height: bottom }} />}
        <Thumb
          data-part="eq-thumb"
          $selected={p.selected}
          style={{ bottom }}
          onMouseDown={(e) => {
            e.stopPropagation();
            if (!p.disabled && e.button === 0) p.onThumbPress(p.band, e);
          }}
        />
      </Track>
      <Step
        type="button"
        aria-label={`-${p.band}`}
        disabled={p.disabled}
        onClick={() => p.onStep(p.band, -1)}
      >
        <Minus width={18} height={18} />
      </Step>
      <FrequencyLabel type="button" disabled={p.disabled} onClick={() => p.onSelect(p.band)}>
        {p.frequencyLabel}
      </FrequencyLabel>
    </Column>
  );
}
