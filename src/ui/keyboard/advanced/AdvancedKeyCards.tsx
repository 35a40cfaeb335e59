// The cards of an advanced-key list: the card that adds the function to the selected key (or edits it),
// and one card per key that has it, with the keys each binding sends.
import { useState } from 'react';
import styled from 'styled-components';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { labelText } from '../picture/KeyBox.js';
import { BoundKeysTile } from './BoundKeysTile.js';
import { keyNameOf } from './comboCodes.js';

const { IconBtn } = UiKit;

export type AdvancedKeyKind = 'DKS' | 'MT' | 'TGL';

const KIND_ICONS = {
  DKS: AppIcons.高级映射_DKS,
  MT: AppIcons.高级映射_MT,
  TGL: AppIcons.高级映射_TGL,
} as const;

/** The 500 x 70 box of every advanced-key card; `$dashed` for the add card, `$active` for a selected one. */
export const CardBox = styled.div<{ $dashed?: boolean; $active?: boolean }>`
  width: 500px;
  height: 70px;
  box-sizing: border-box;
  display: flex;
  align-items: center;
  gap: 12px;
  padding: 0 11px;
  border-radius: 10px;
  color: ${C.文本色};
  background: ${C.卡片组件背景};
  border: ${(p) =>
    p.$dashed ? `2px dashed ${C.主题色}` : `1px solid ${p.$active ? C.卡片选项边框_选中 : C.描边}`};
  cursor: ${(p) => (p.$dashed ? 'pointer' : 'default')};
`;

export const Separator = () => <div style={{ width: 1, height: 40, background: C.描边, flex: 'none' }} />;

/** The 48 x 48 tile of a card's key: its label on the theme colour. */
export function KeyLabelTile({ code }: { code: string }) {
  return (
    <div
      data-key-tile={code}
      style={{
        width: 48,
        height: 48,
        flex: 'none',
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 12,
        background: C.主题色,
      }}
    >
      {labelText(keyNameOf(code))}
    </div>
  );
}

export function AdvancedKeyAddCard({ kind, onClick }: { kind: 'add' | 'edit'; onClick?: () => void }) {
  const { toString: t } = useLocale();
  const [pressed, setPressed] = useState(false);
  const scale = pressed ? 'scale(0.9)' : undefined;
  return (
    <CardBox
      $dashed
      role="button"
      data-advanced-add={kind}
      onClick={onClick}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{ justifyContent: 'center' }}
    >
      <AppIcons.线性键帽 width={48} height={48} style={{ transform: scale, transition: 'transform 0.2s' }} />
      <span
        style={{ transform: scale, transition: 'transform 0.2s' }}
      >{`+ ${t(kind === 'add' ? '添加' : '编辑')}`}</span>
    </CardBox>
  );
}

export interface AdvancedKeyCardProps {
  kind: AdvancedKeyKind;
  currentKey: string;
  showInfoNumber: number;
  keycodeSet: readonly (readonly string[])[];
  onEdit?: () => void;
  onDelete?: () => void;
}

export function AdvancedKeyCard({
  kind,
  currentKey,
  showInfoNumber,
  keycodeSet,
  onEdit,
  onDelete,
}: AdvancedKeyCardProps) {
  const Icon = KIND_ICONS[kind];
  return (
    <CardBox data-advanced-card={currentKey}>
      <KeyLabelTile code={currentKey} />
      <Separator />
      <Icon width={48} height={48} style={{ flex: 'none' }} />
      <div style={{ display: 'flex', gap: 12, flex: 1, minWidth: 0 }}>
        {Array.from({ length: showInfoNumber }, (_, i) => (
          <BoundKeysTile key={i} keyCodes={keycodeSet[i] ?? []} />
        ))}
      </div>
      <Separator />
      <IconBtn mode="edit" size="medium" textDirection="bottom" onClick={onEdit} />
      <IconBtn mode="delete" size="medium" textDirection="bottom" onClick={onDelete} />
    </CardBox>
  );
}
