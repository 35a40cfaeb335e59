// The look the game and scene cards share: the outline of the applied card, the rise under the pointer
// and the apply button with its three states.
import styled, { css } from 'styled-components';
import { ThemeColor } from '../../shell/theme/ThemeColor';

export const presetCardFrame = css<{ $selected: boolean }>`
  position: relative;
  box-sizing: border-box;
  /* the longer languages' descriptions make the card taller, never push its button out */
  min-height: 220px;
  padding: 16px;
  border-radius: 12px;
  overflow: hidden;
  display: flex;
  flex-direction: column;
  background: ${ThemeColor.卡片组件背景};
  border: 1px solid ${(p) => (p.$selected ? ThemeColor.主题色 : ThemeColor.描边)};
  transition: transform 0.15s ease;
  &:hover {
    transform: translateY(-2px);
  }
`;

const PresetApplyButton = styled.button<{ $lit: boolean; $applying: boolean }>`
  height: 32px;
  min-width: 88px;
  padding: 0 16px;
  border-radius: 6px;
  border: 1px solid ${(p) => (p.$lit ? ThemeColor.主题色 : ThemeColor.描边)};
  background: ${(p) => (p.$lit ? ThemeColor.主题色 : ThemeColor.默认色)};
  color: ${ThemeColor.文本色};
  cursor: ${(p) => (p.$applying ? 'wait' : 'pointer')};
  position: relative;
  z-index: 1;
`;

/** The preset's name: one line, shortened with an ellipsis on purpose (the whole name is its hover tip). */
export const PresetName = styled.div.attrs({ 'data-ellipsis': '' } as Record<string, string>)`
  font-size: 16px;
  color: ${ThemeColor.文本色};
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
  min-width: 0;
  /* one line at its full height: a card's long description must not squeeze it */
  flex: none;
`;

export const PresetDescription = styled.div`
  font-size: 13px;
  line-height: 1.5;
  color: ${ThemeColor.文本色_次要正文};
  position: relative;
  z-index: 1;
`;

/** The props both cards take. */
export interface PresetCardProps<P> {
  preset: P;
  name: string;
  description: string;
  selected: boolean;
  applying: boolean;
  applyLabel: string;
  appliedLabel: string;
  applyingLabel: string;
  onApply: (button: HTMLButtonElement) => void;
}

/** The button's text: applying, else applied when selected, else apply. */
function presetButtonLabel(p: Omit<PresetCardProps<unknown>, 'preset' | 'name' | 'description' | 'onApply'>) {
  return p.applying ? p.applyingLabel : p.selected ? p.appliedLabel : p.applyLabel;
}

/** The card's apply button with its three states. */
export function PresetCardButton(p: PresetCardProps<unknown>) {
  return (
    <PresetApplyButton
      type="button"
      $lit={p.selected || p.applying}
      $applying={p.applying}
      disabled={p.applying}
      onClick={(e) => p.onApply(e.currentTarget)}
    >
      {presetButtonLabel(p)}
    </PresetApplyButton>
  );
}
