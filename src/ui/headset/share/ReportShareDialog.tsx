// The report dialog of a shared screen work: one of four reasons (sent as its source text) and an
// optional text of at most 200 characters.
import { useEffect, useState } from 'react';
import { bitImageClient, type BitImageClient, type ReportType } from '../../../cloud/BitImageClient';
import { errorText, logLine } from '../../../device/link/logLine';
import { Button } from '../../shell/kit/Button';
import { DialogCloseButton } from '../../shell/kit/DialogCloseButton';
import { TextArea } from '../../shell/kit/TextArea';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { useStores } from '../../shell/stores/StoreProvider';
import { CenteredModal } from './CenteredModal';
import { REPORT_REASONS } from './shareListConstants';

/**
 * Bounds the text twice: as the field's `maxLength` and in the change handler. Both count UTF-16
 * units, so a character outside the basic plane, such as many emoji, takes two of the 200.
 */
export const REPORT_TEXT_MAX = 200;

/**
 * `workId` undefined hides the dialog even while `open` is true. `client` needs only the report
 * call, so a small substitute will do.
 */
export interface ReportShareDialogProps {
  open: boolean;
  workId: number | undefined;
  onClose: () => void;
  client?: Pick<BitImageClient, 'reportBitImage'>;
}

export function ReportShareDialog({
  open,
  workId,
  onClose,
  client = bitImageClient,
}: ReportShareDialogProps) {
  const { toString } = useLocale();
  const { uiStore } = useStores();
  const [reason, setReason] = useState<ReportType>(REPORT_REASONS[0]);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const shown = open && workId !== undefined;

  // The component stays mounted while it shows nothing, so its state outlives a closed dialog.
  // Without this reset the next work would open with the former reason and text.
  useEffect(() => {
    if (!shown) return;
    setReason(REPORT_REASONS[0]);
    setText('');
    setSending(false);
  }, [shown, workId]);

  // Stands below the hooks because React needs them to run in the same order on each render, shown
  // or not.
  if (!shown) return null;

  const confirm = async () => {
    if (sending) return;
    setSending(true);
    try {
      // `reason` is the untranslated source text, whatever language the buttons show; a text of
      // blanks goes out as "".
      const reply = await client.reportBitImage(workId, reason, text.trim());
      // Only errCode 0 closes the dialog. After another reply or an exception it stays open with
      // reason and text kept, ready for a new try.
      if (reply.errCode === 0) {
        onClose();
        uiStore.showToast('success', toString('举报成功'));
      } else {
        uiStore.showToast(
          'error',
          `${toString('举报失败')}${toString('：')}${reply.errMsg ? toString(reply.errMsg) : ''}`,
        );
      }
    } catch (err) {
      // The log gets the work id and the error's own text; the user sees just the general failure
      // message.
      logLine('ReportShareDialog', `report ${workId}: ${errorText(err)}`);
      uiStore.showToast('error', toString('举报失败'));
    } finally {
      // Runs after success, refusal and exception alike; otherwise a failed report would leave the
      // confirm button disabled.
      setSending(false);
    }
  };

  return (
    <CenteredModal label={toString('举报')} width={480} onOutside={onClose}>
      <DialogCloseButton onClick={onClose} />
      <span style={{ fontSize: 18, fontWeight: 700 }}>{toString('举报')}</span>
      <span>{toString('你对内容不喜欢的原因是?')}</span>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {REPORT_REASONS.map((r) => (
          <Button
            key={r}
            kind="border"
            isActive={r === reason}
            text={toString(r)}
            style={{ justifyContent: 'center' }}
            onClick={() => setReason(r)}
          />
        ))}
      </div>
      <span>{toString('请输入你的举报原因（选填）')}</span>
      <TextArea
        h={100}
        value={text}
        maxLength={REPORT_TEXT_MAX}
        placeholder={toString('请输入具体原因')}
        onChange={(e) => setText(e.target.value.slice(0, REPORT_TEXT_MAX))}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button kind="primary" text={toString('确认')} disabled={sending} onClick={() => void confirm()} />
      </div>
    </CenteredModal>
  );
}
