// The dialog that shares one of the user's screen works: a name of at most 20 characters and a description
// of at most 25.
import styled from 'styled-components';
import { Button } from '../../shell/kit/Button';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { ThemeColor } from '../../shell/theme/ThemeColor';
import { CenteredModal } from '../share/CenteredModal';

export const SHARE_NAME_MAX = 20;
export const SHARE_DESCRIPTION_MAX = 25;

/** The first `max` characters of a text (a character being one code point). */
export const firstChars = (text: string, max: number): string => Array.from(text).slice(0, max).join('');

export interface ShareWorkDialogProps {
  visible: boolean;
  name: string;
  description: string;
  loading: boolean;
  /** the error under the name field, empty when none */
  nameError: string;
  onNameChange: (name: string) => void;
  onDescriptionChange: (description: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
}

const Field = styled.input<{ $error: boolean }>`
  height: 36px;
  padding: 0 12px;
  border-radius: 8px;
  border: 1px solid ${(p) => (p.$error ? ThemeColor.危险色 : ThemeColor.描边)};
  background: ${ThemeColor.默认色};
  color: ${ThemeColor.文本色};
  outline: none;
`;

const Area = styled.textarea`
  height: 80px;
  padding: 8px 12px;
  border-radius: 8px;
  border: 1px solid ${ThemeColor.描边};
  background: ${ThemeColor.默认色};
  color: ${ThemeColor.文本色};
  resize: none;
  outline: none;
  font-family: inherit;
`;

const red = { color: ThemeColor.危险色, fontSize: 12 };

export function ShareWorkDialog(props: ShareWorkDialogProps) {
  const { toString } = useLocale();
  const { visible, name, description, loading, nameError } = props;
  if (!visible) return null;
  return (
    <CenteredModal label={toString('分享作品')} width={420}>
      <span style={{ fontSize: 18, fontWeight: 700 }}>{toString('分享作品')}</span>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span>
          {toString('作品名称')} <span style={{ color: ThemeColor.危险色 }}>*</span>
        </span>
        <Field
          autoFocus
          aria-label={toString('作品名称')}
          $error={nameError !== ''}
          value={name}
          maxLength={SHARE_NAME_MAX}
          disabled={loading}
          onChange={(e) => props.onNameChange(e.target.value)}
        />
        {nameError !== '' ? <span style={red}>{toString(nameError)}</span> : null}
      </label>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span>{toString('作品描述')}</span>
        <Area
          aria-label={toString('作品描述')}
          value={description}
          maxLength={SHARE_DESCRIPTION_MAX}
          disabled={loading}
          onChange={(e) => props.onDescriptionChange(e.target.value)}
        />
        {Array.from(description).length >= SHARE_DESCRIPTION_MAX ? (
          <span style={red}>{toString('描述长度已达上限')}</span>
        ) : null}
      </label>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
        <Button text={toString('取消')} disabled={loading} onClick={props.onCancel} />
        <Button kind="primary" text={toString('确定')} disabled={loading} onClick={props.onConfirm} />
      </div>
    </CenteredModal>
  );
}
