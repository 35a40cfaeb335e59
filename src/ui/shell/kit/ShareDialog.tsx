// The share dialog of the device page's dialog layer, 480 px wide: a name of at most 20 characters in a
// 400 x 32 field and a description held to 100 bytes of UTF-8; "确认" awaits the caller and closes in
// every case.
import { useState } from 'react';
import { deviceUiSeam } from '../../../device/discovery/seams/deviceUiSeam';
import { useLocale } from '../stores/LocaleProvider';
import { ThemeColor } from '../theme/ThemeColor';
import { Button } from './Button';
import { DialogCloseButton } from './DialogCloseButton';
import { Input } from './Input';
import { TextArea } from './TextArea';
import { descriptionByteLimit, truncateUtf8, utf8ByteLength } from './utf8Limit';

export interface ShareDialogProps {
  /** already translated */
  title: string;
  name: string;
  description: string;
  onConfirm: (name: string, description: string) => Promise<boolean> | boolean;
}

export function ShareDialog({ title, name: initialName, description, onConfirm }: ShareDialogProps) {
  const { toString } = useLocale();
  const [name, setName] = useState(initialName.slice(0, 20));
  const [text, setText] = useState(truncateUtf8(description, descriptionByteLimit));
  const [over, setOver] = useState(false);
  const close = () => deviceUiSeam.get().hideDialog();
  const confirm = async () => {
    let ok = false;
    try {
      ok = await onConfirm(name, text);
    } finally {
      if (ok) deviceUiSeam.get().showToastBySubject('success', '分享成功');
      close();
    }
  };
  const column = { display: 'flex', flexDirection: 'column', gap: 8 } as const;
  return (
    <div
      data-part="share-dialog"
      style={{
        position: 'relative',
        width: 480,
        paddingBottom: 24,
        borderRadius: 12,
        background: ThemeColor.弹框内容背景,
        color: ThemeColor.文本色,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <DialogCloseButton onClick={close} />
      <span style={{ fontSize: 18, lineHeight: '60px' }}>{title}</span>
      <div style={column}>
        <span>{toString('分享名称')}</span>
        <Input
          w={400}
          h={32}
          value={name}
          maxLength={20}
          placeholder={toString('请输入分享名称')}
          onChange={setName}
          style={{ textAlign: 'left' }}
        />
      </div>
      <div style={{ ...column, width: 400 }}>
        <span>{toString('描述')}</span>
        <TextArea
          w={400}
          h={120}
          value={text}
          placeholder={toString('请输入描述')}
          onKeyDown={(e) => e.stopPropagation()}
          onKeyUp={(e) => e.stopPropagation()}
          onChange={(e) => {
            const next = e.target.value;
            const cut = utf8ByteLength(next) > descriptionByteLimit;
            setText(cut ? truncateUtf8(next, descriptionByteLimit) : next);
            setOver(cut);
          }}
        />
        {over ? (
          <span style={{ color: ThemeColor.危险色, fontSize: 12 }}>{toString('描述长度已达上限')}</span>
        ) : null}
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <Button text={toString('取消')} h={32} style={{ minWidth: 66 }} onClick={close} />
        <Button
          kind="primary"
          text={toString('确认')}
          h={32}
          style={{ minWidth: 66 }}
          onClick={() => void confirm()}
        />
      </div>
    </div>
  );
}
