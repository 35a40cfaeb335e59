// The frame every preview dialog of the screen editor shares: a title, the picture, a line under it and
// "关闭".
import type { ReactNode } from 'react';
import { ThemeColor as C } from '../../shell/theme/ThemeColor';
import { ScreenCard, ScreenDialogButton } from './screenEditorStyles';

export interface ScreenPreviewFrameProps {
  title: string;
  line: string;
  closeText: string;
  onClose: () => void;
  children: ReactNode;
}

export function ScreenPreviewFrame({ title, line, closeText, onClose, children }: ScreenPreviewFrameProps) {
  return (
    <ScreenCard data-dialog="screen-preview" style={{ padding: 24, alignItems: 'center', minWidth: 320 }}>
      <div style={{ alignSelf: 'stretch', fontSize: 16, fontWeight: 600 }}>{title}</div>
      {children}
      <div data-part="preview-line" style={{ fontSize: 13, color: C.文本色_次要正文 }}>
        {line}
      </div>
      <ScreenDialogButton type="button" $primary onClick={onClose}>
        {closeText}
      </ScreenDialogButton>
    </ScreenCard>
  );
}
