// The share dialog of the device page's dialog layer: a name of at most 20 characters and a description
// held to 100 bytes of UTF-8; "确认" awaits the caller and closes in every case.
import { useState } from 'react';
import { deviceUiSeam } from '../../../device/discovery/seams/deviceUiSeam';
import { errorText, logLine } from '../../../device/link/logLine';
import { useLocale } from '../stores/LocaleProvider';
import { ThemeColor } from '../theme/ThemeColor';
import { Button } from './Button';
import { DialogCloseButton } from './DialogCloseButton';
import { Input } from './Input';
import { DescriptionField } from './DescriptionField';
import { descriptionByteLimit, truncateUtf8 } from './utf8Limit';

/**
 * Holds the two texts as local state, seeded from the props and cut to their limits, and hands
 * them to the caller on confirm. The name arrives when its field completes, the description on
 * each change. Cancel and the close button go straight to the seam's `hideDialog`, while confirm
 * gets there only after the caller has answered or failed.
 */
const NAME_MAX = 20;
const FIELD_WIDTH = 400;

export interface ShareDialogProps {
  /** already translated */
  title: string;
  name: string;
  description: string;
  /**
   * May answer directly or by promise. True brings the success toast; false closes silently, and a
   * throw or rejection is logged and closes as well.
   */
  onConfirm: (name: string, description: string) => Promise<boolean> | boolean;
}

const column = { display: 'flex', flexDirection: 'column', gap: 8 } as const;

export function ShareDialog({ title, name: initialName, description, onConfirm }: ShareDialogProps) {
  const { toString } = useLocale();
  // Later changes of the `name` prop do not reach this state, as the initial value counts only on
  // mount. `slice` counts UTF-16 units, the same measure as the field's `maxLength`.
  const [name, setName] = useState(initialName.slice(0, NAME_MAX));
  const [text, setText] = useState(truncateUtf8(description, descriptionByteLimit));
  const [busy, setBusy] = useState(false);
  const close = () => deviceUiSeam.get().hideDialog();
  const confirm = async () => {
    // A repeated confirm while the first is pending would send the share twice.
    if (busy) return;
    setBusy(true);
    let ok = false;
    try {
      // Comparing with true keeps a truthy value of another type from counting as success.
      ok = (await onConfirm(name, text)) === true;
    } catch (err) {
      logLine('ShareDialog', `share failed: ${errorText(err)}`);
    } finally {
      // The toast comes before the close, and both sit in `finally` so that a failed share also
      // ends the dialog.
      if (ok) deviceUiSeam.get().showToastBySubject('success', '分享成功');
      close();
    }
  };
  return (
    <div
      data-part="share-dialog"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: 480,
        padding: '0 40px 24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        color: ThemeColor.文本色,
      }}
    >
      <DialogCloseButton onClick={close} />
      <span style={{ fontSize: 18, lineHeight: '60px' }}>{title}</span>
      <div style={column}>
        <span>{toString('分享名称')}</span>
        <Input
          w={FIELD_WIDTH}
          h={32}
          value={name}
          maxLength={NAME_MAX}
          placeholder={toString('请输入分享名称')}
          onComplete={setName}
          style={{ textAlign: 'left', boxSizing: 'border-box', flex: 'none' }}
        />
      </div>
      <div style={column}>
        <span>{toString('描述')}</span>
        <DescriptionField value={text} onChange={setText} width={FIELD_WIDTH} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 10 }}>
        <Button text={toString('取消')} h={32} style={{ minWidth: 66 }} onClick={close} />
        <Button
          kind="primary"
          text={toString('确认')}
          h={32}
          style={{ minWidth: 66 }}
          disabled={busy}
          onClick={() => void confirm()}
        />
      </div>
    </div>
  );
}
