// "保存到我的作品": a name of at most 32 characters and a description of at most 25. The picture tab's
// dialog also saves on Enter in the name and keeps key presses in both fields from the page (so Ctrl+Z
// typed there undoes no frame); the video tab's saves on Enter and keeps those of the description.
import { useState, type KeyboardEvent } from 'react';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { ThemeColor as C } from '../../shell/theme/ThemeColor';
import { ScreenCard, ScreenDialogButton } from './screenEditorStyles';

/**
 * Collects a name and a description and hands both, trimmed, to the caller, staying locked until
 * the returned promise settles. The button and the Enter key lead to the same save function, which
 * checks again whether saving is allowed. The variant decides which key presses are stopped from
 * bubbling and whether Enter saves. The dialog does not close itself: after a success or a cancel
 * the caller has to take it away.
 */
export type SaveScreenWorkVariant = 'image' | 'video' | 'plain';

export interface SaveScreenWorkDialogProps {
  defaultName: string;
  onCancel: () => void;
  /**
   * A returned promise is awaited, and its rejection leaves the dialog open with the typed text
   * kept. The caller must report the failure itself, since the rejection is swallowed here.
   */
  onConfirm: (name: string, description: string) => Promise<unknown> | unknown;
  variant?: SaveScreenWorkVariant;
}

const field = {
  width: '100%',
  boxSizing: 'border-box' as const,
  padding: '8px 10px',
  borderRadius: 6,
  border: `1px solid ${C.描边}`,
  background: C.卡片输入背景,
  color: C.文本色,
  fontSize: 14,
};

export function SaveScreenWorkDialog({
  defaultName,
  onCancel,
  onConfirm,
  variant = 'plain',
}: SaveScreenWorkDialogProps) {
  const { toString: t } = useLocale();
  const [name, setName] = useState(defaultName);
  const [description, setDescription] = useState('');
  const [saving, setSaving] = useState(false);
  // A name of spaces only does not count. The second condition holds off another save while one is
  // running.
  const canSave = name.trim() !== '' && !saving;

  const save = async () => {
    // Enter reaches this function without the button, so the button's disabled state alone would
    // not stop an empty name or a second save.
    if (!canSave) return;
    setSaving(true);
    try {
      // Trimming happens only here, so "  Cat " stays as typed in the field but is passed on as
      // "Cat".
      await onConfirm(name.trim(), description.trim());
    } catch {
      // the caller has shown what failed
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // disabled for good.
      setSaving(false);
    }
  };
  const onNameKey = (e: KeyboardEvent) => {
    if (variant === 'image') e.stopPropagation();
    // With 'plain' Enter does nothing here. With 'video' it saves, though the name's key presses
    // still bubble to the page.
    if (variant !== 'plain' && e.key === 'Enter') {
      e.preventDefault();
      void save();
    }
  };
  const onDescriptionKey = (e: KeyboardEvent) => {
    // There is no Enter case, so Enter in the description starts a new line and does not save.
    if (variant !== 'plain') e.stopPropagation();
  };

  return (
    <ScreenCard data-dialog="save-screen-work" style={{ width: 400, padding: 24, gap: 14 }}>
      <div style={{ fontSize: 16, fontWeight: 600 }}>{t('保存到我的作品')}</div>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: 13 }}>
        <span>{t('作品名称')}</span>
        <input
          autoFocus
          data-part="work-name"
          maxLength={32}
          value={name}
          onChange={(e) => setName(e.currentTarget.value)}
          onKeyDown={onNameKey}
          style={field}
        />
      </label>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: 13 }}>
        <span>{t('作品描述')}</span>
        <textarea
          data-part="work-description"
          maxLength={25}
          rows={3}
          placeholder={t('请输入作品描述')}
          value={description}
          onChange={(e) => setDescription(e.currentTarget.value)}
          onKeyDown={onDescriptionKey}
          style={{ ...field, resize: 'none' }}
        />
      </label>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
        <ScreenDialogButton type="button" onClick={onCancel}>
          {t('取消')}
        </ScreenDialogButton>
        <ScreenDialogButton type="button" $primary disabled={!canSave} onClick={() => void save()}>
          {saving ? t('保存中…') : t('保存')}
        </ScreenDialogButton>
      </div>
    </ScreenCard>
  );
}
