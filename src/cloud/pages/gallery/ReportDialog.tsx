// The dialog that reports a shared work: a reason (sent as its source text) and a text of at most 100
// bytes of UTF-8.
import { useState } from 'react';
import { deviceUiSeam } from '../../../device/discovery/seams/deviceUiSeam';
import { Button } from '../../../ui/shell/kit/Button';
import { DialogCloseButton } from '../../../ui/shell/kit/DialogCloseButton';
import { TextArea } from '../../../ui/shell/kit/TextArea';
import { descriptionByteLimit, truncateUtf8, utf8ByteLength } from '../../../ui/shell/kit/utf8Limit';
import { useLocale } from '../../../ui/shell/stores/LocaleProvider';
import { ThemeColor } from '../../../ui/shell/theme/ThemeColor';
import { BitImageClient } from '../../BitImageClient';
import { reportReasons, type ReportReason } from './galleryTabs';

/**
 * The dialog has no open flag or close callback of its own; it is dismissed through the device UI
 * seam, by the close and cancel buttons or after a successful report.
 */
export interface ReportDialogProps {
  /** the shared work's id */
  id: number | undefined;
  /**
   * Used in place of the shared client instance, which is looked up only when a report is sent.
   */
  client?: BitImageClient;
}

/** The text of an edit held to the byte limit, and whether it had to be cut. */
export function limitedText(text: string): { text: string; over: boolean } {
  // Text exactly at the limit passes unchanged. With a limit of 100 bytes, 33 three-byte
  // characters (99 bytes) are kept, while 34 (102 bytes) are cut back to 33, since a character is
  // never split.
  return utf8ByteLength(text) > descriptionByteLimit
    ? { text: truncateUtf8(text, descriptionByteLimit), over: true }
    : { text, over: false };
}

export function ReportDialog({ id, client }: ReportDialogProps) {
  const { toString } = useLocale();
  // A reason is selected from the start, so confirming without choosing one still sends a valid
  // report.
  const [reason, setReason] = useState<ReportReason>('其他');
  const [text, setText] = useState('');
  // Describes the latest edit only: the next edit that fits clears the warning.
  const [over, setOver] = useState(false);
  const ui = deviceUiSeam.get();
  const close = () => deviceUiSeam.get().hideDialog();
  // Each early return leaves the dialog open with its reason and text, so the user can try again.
  const confirm = () =>
    void ui.doAsync(async () => {
      const seam = deviceUiSeam.get();
      // Checked before the client is touched, so no request goes out without a work to report.
      if (id === undefined) {
        seam.showToastBySubject('error', '没有找到图片');
        return;
      }
      // The reason goes out as its untranslated source text, although its button shows the
      // translation, so what the server receives doesn't depend on the interface language.
      const reply = await (client ?? BitImageClient.getInstance()).reportBitImage(id, reason, text);
      // A refused report comes back as a reply with a non-zero code, not as an exception, and has
      // to be tested for here; a missing message gives an empty toast text.
      if (reply.errCode !== 0) {
        seam.showToastBySubject('error', reply.errMsg ?? '');
        return;
      }
      seam.hideDialog();
      seam.showToastBySubject('success', '举报成功');
    });
  return (
    <div
      data-part="report-dialog"
      style={{
        position: 'relative',
        width: 480,
        padding: 24,
        borderRadius: 12,
        background: ThemeColor.弹框内容背景,
        color: ThemeColor.文本色,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ position: 'absolute', top: 12, right: 12 }}>
        <DialogCloseButton onClick={close} />
      </div>
      <span style={{ fontSize: 18 }}>{toString('举报')}</span>
      <span>{toString('你对内容不喜欢的原因是?')}</span>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {reportReasons.map((r) => (
          <Button
            key={r}
            kind="border"
            isActive={r === reason}
            text={toString(r)}
            onClick={() => setReason(r)}
          />
        ))}
      </div>
      <span>{toString('请输入你的举报原因')}</span>
      <TextArea
        h={100}
        value={text}
        placeholder={toString('请输入具体的举报原因..')}
        onChange={(e) => {
          // The area is controlled by this state, so storing the cut text also removes the excess
          // from what the user sees, and confirm sends exactly what is shown.
          const next = limitedText(e.target.value);
          setText(next.text);
          setOver(next.over);
        }}
      />
      {over ? <span style={{ color: ThemeColor.危险色 }}>{toString('描述长度已达上限')}</span> : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
        <Button text={toString('取消')} onClick={close} />
        <Button kind="primary" text={toString('确认')} onClick={confirm} />
      </div>
    </div>
  );
}
