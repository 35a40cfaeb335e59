// A multi-line text field. It does not stop key events; callers do where the page must not see them.
import type { TextareaHTMLAttributes } from 'react';
import styled from 'styled-components';
import { ThemeColor } from '../theme/ThemeColor';
import type { Size } from './positionProps';
import { SCROLL_BAR_CSS } from './Scroll';

export interface TextAreaProps extends TextareaHTMLAttributes<HTMLTextAreaElement> {
  w?: Size;
  h?: Size;
}

const Area = styled.textarea`
  background: ${ThemeColor.默认色};
  border-radius: 12px;
  border: none;
  outline: none;
  resize: none;
  padding: 12px;
  font-size: 14px;
  font-weight: 700;
  color: ${ThemeColor.文本色};
  overflow-y: auto;
  font-family: inherit;
  -webkit-app-region: no-drag;
  &::placeholder {
    color: ${ThemeColor.文本色_次要正文};
    font-size: inherit;
    font-weight: inherit;
  }
  ${SCROLL_BAR_CSS}
`;

export function TextArea({ w, h, style, ...rest }: TextAreaProps) {
  return <Area {...rest} style={{ width: w, height: h, ...style }} />;
}
