// The description field of the save and share dialogs: held to the description's byte limit in UTF-8,
// with the notice "描述长度已达上限" under it once a change was cut to the limit.
import { useState } from 'react';
import { useLocale } from '../stores/LocaleProvider';
import { ThemeColor } from '../theme/ThemeColor';
import { TextArea } from './TextArea';
import { descriptionByteLimit, truncateUtf8, utf8ByteLength } from './utf8Limit';

export interface DescriptionFieldProps {
  value: string;
  /** the text as held to the limit */
  onChange: (text: string) => void;
  width: number;
}

export function DescriptionField({ value, onChange, width }: DescriptionFieldProps) {
  const { toString } = useLocale();
  const [over, setOver] = useState(false);
  return (
    <>
      <TextArea
        w={width}
        h={120}
        value={value}
        placeholder={toString('请输入描述')}
        style={{ boxSizing: 'border-box' }}
        onKeyDown={(e) => e.stopPropagation()}
        onKeyUp={(e) => e.stopPropagation()}
        onChange={(e) => {
          const next = e.target.value;
          const cut = utf8ByteLength(next) > descriptionByteLimit;
          onChange(cut ? truncateUtf8(next, descriptionByteLimit) : next);
          setOver(cut);
        }}
      />
      {over ? (
        <span data-part="description-limit" data-limit="" style={{ color: ThemeColor.危险色, fontSize: 12 }}>
          {toString('描述长度已达上限')}
        </span>
      ) : null}
    </>
  );
}
