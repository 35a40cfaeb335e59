// The frame of the advanced key editors: its own panel with a close button, a title bar, the editor, and
// cancel and confirm at the bottom right.
import type { ReactNode } from 'react';
import { DialogCloseButton, UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { useWindowHeight } from '../travel/useWindowHeight.js';

const { Button } = UiKit;

/**
 * onClose serves both the corner close button and cancel, so a caller cannot tell the two apart.
 * confirmDisabled turns off confirm alone; the other two buttons keep working while a write runs.
 */
export interface AdvancedKeyDialogFrameProps {
  title: string;
  onClose?: () => void;
  onConfirm?: () => void;
  /** the confirm button is off, as while the editor's write runs */
  confirmDisabled?: boolean;
  children?: ReactNode;
}

/**
 * The title bar keeps its height and the middle section takes what the button row leaves.
 * minHeight 0 lets that section shrink below its content's height, so a tall editor does not push
 * the buttons out of the 800 px panel.
 */
export function AdvancedKeyDialogFrame({
  title,
  onClose,
  onConfirm,
  confirmDisabled = false,
  children,
}: AdvancedKeyDialogFrameProps) {
  const { toString: t } = useLocale();
  // At a window height of 800 px or less the full panel would fill or overrun the window, so it is
  // drawn at 0.9, as 985.5 x 720. The transform changes only the drawing: layout still reserves
  // 1095 x 800.
  const short = useWindowHeight() <= 800;
  return (
    <div
      data-advanced-dialog=""
      style={{
        position: 'relative',
        width: 1095,
        height: 800,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        borderRadius: 12,
        color: C.文本色,
        background: C.弹框内容背景,
        border: `1px solid ${C.弹框内容描边}`,
        transform: short ? 'scale(0.9)' : undefined,
      }}
    >
      <DialogCloseButton onClick={onClose} />
      <div
        style={{
          height: 60,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 18,
        }}
      >
        {title}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 20px' }}>
        {children}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, padding: 20 }}>
        <Button text={t('取消')} w={60} h={32} onClick={onClose} />
        <Button
          kind="primary"
          text={t('确认')}
          w={60}
          h={32}
          disabled={confirmDisabled}
          onClick={onConfirm}
        />
      </div>
    </div>
  );
}
