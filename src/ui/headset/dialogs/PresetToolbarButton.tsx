/*
 * Renders a plain toolbar button whose look depends on its own state, with hover colour limited to
 * the enabled button. It holds no state: the caller decides when it is disabled and what a click
 * does.
 */
import type { IconComponent } from '../../shell/icons/AppIcons.js';
import styled from 'styled-components';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';

const Button = styled.button`
  display: inline-flex;
  align-items: center;
  gap: 6px;
  padding: 6px 10px;
  border: none;
  border-radius: 6px;
  background: transparent;
  color: ${ThemeColor.文本色};
  font: inherit;
  font-size: 14px;
  cursor: pointer;
  &:hover:not(:disabled) {
    color: ${ThemeColor.主题色};
  }
  &:disabled {
    opacity: 0.4;
    cursor: not-allowed;
  }
`;

export interface PresetToolbarButtonProps {
  /**
   * A component rather than a rendered element, so the button itself can draw it at 18 by 18.
   */
  icon: IconComponent;
  label: string;
  disabled?: boolean;
  onClick?: () => void;
}

/** An icon, then its label: the theme colour under the pointer when enabled, dimmed when disabled. */
export function PresetToolbarButton({ icon: Icon, label, disabled, onClick }: PresetToolbarButtonProps) {
  return (
    <Button type="button" disabled={disabled} onClick={onClick}>
      <Icon width={18} height={18} />
      {label}
    </Button>
  );
}
