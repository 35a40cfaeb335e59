/*
 * Renders a pill-shaped button that shows a setting and hands clicks to its owner. It keeps no
 * state: the owner passes the value in and changes it after a click. The icon's brightness is pure
 * CSS on the button, and a disabled chip is left out of the hover rule.
 */
import styled from 'styled-components';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';

const Chip = styled.button`
  display: inline-flex;
  align-items: center;
  gap: 8px;
  padding: 6px 12px;
  border-radius: 16px;
  border: 1px solid ${ThemeColor.描边};
  background: ${ThemeColor.默认色};
  color: ${ThemeColor.文本色};
  font: inherit;
  font-size: 13px;
  cursor: pointer;
  & > svg {
    opacity: 0.6;
  }
  &:hover:not(:disabled) > svg {
    opacity: 1;
  }
  &:disabled {
    cursor: default;
    opacity: 0.5;
  }
`;

const Label = styled.span`
  color: ${ThemeColor.文本色_次要正文};
`;

export interface EditChipProps {
  label: string;
  value: string;
  disabled?: boolean;
  onClick?: () => void;
}

/** A label, its value and an edit icon that brightens under the pointer; opens the value dialog. */
export function EditChip({ label, value, disabled, onClick }: EditChipProps) {
  // Held in a capitalised variable because JSX would read a lower-case tag as an HTML element.
  const Edit = AppIcons.编辑;
  return (
    <Chip type="button" disabled={disabled} onClick={onClick} aria-label={label}>
      <Label>{label}</Label>
      <span>{value}</span>
      <Edit width={14} height={14} />
    </Chip>
  );
}
