// The warning over the key scheme editor when the scheme leaves keys pressed: save anyway or go back.
import { Button } from '../../../ui/shell/kit/Button';
import { DialogCloseButton } from '../../../ui/shell/kit/DialogCloseButton';
import { useLocale } from '../../../ui/shell/stores/LocaleProvider';
import { ThemeColor as C } from '../../../ui/shell/theme/ThemeColor';
import { ZLayer } from '../../../ui/shell/theme/ZLayer';

/**
 * A controlled overlay: the caller decides through show whether it is drawn and hears the answer
 * through one of two callbacks. The close button and the cancel button both lead to onCancel, and
 * only the primary button leads to onConfirm. Neither callback hides the overlay by itself, so the
 * caller has to clear show after either one.
 */
export interface UnreleasedKeysWarningProps {
  show: boolean;
  /** the code names of the keys and buttons left pressed */
  keys: readonly string[];
  /** the scheme that would be saved */
  value?: unknown;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The outer layer fills its nearest positioned ancestor, blurring what lies behind it, so the
 * parent must be positioned for the warning to cover just the editor. The keys are printed as
 * given, without a lookup of their labels: ['KeyA', 'KeyB'] reads "KeyA, KeyB".
 */
export function UnreleasedKeysWarning({ show, keys, onCancel, onConfirm }: UnreleasedKeysWarningProps) {
  const { toString: t } = useLocale();
  // Comes after useLocale, because a hook may not be skipped when show changes between renders.
  if (!show) return null;
  return (
    <div
      data-part="unreleased-keys-warning"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backdropFilter: 'blur(6px)',
        borderRadius: 12,
        zIndex: ZLayer.Dialog,
      }}
    >
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: 360,
          height: 240,
          padding: '0 24px 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          borderRadius: 12,
          background: C.弹框内容背景,
          border: `2px solid ${C.弹框内容描边}`,
          color: C.文本色,
        }}
      >
        <DialogCloseButton onClick={onCancel} />
        <span style={{ fontSize: 18, lineHeight: '60px', color: C.危险色 }}>{t('警告')}</span>
        <div
          style={{ color: C.危险色, fontSize: 14, flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          <span>{t('警告！当前录制的方案存在未松开的按键, 是否确认保存')}</span>
          <span data-part="unreleased-keys">{`${t('未抬起的按键')}: ${keys.join(', ')}`}</span>
        </div>
        <div style={{ display: 'flex', gap: 10 }}>
          <Button text={t('取消')} w={60} h={32} onClick={onCancel} />
          <Button kind="primary" text={t('确认')} w={60} h={32} onClick={onConfirm} />
        </div>
      </div>
    </div>
  );
}
