// One Snap or MDS pair in the list: its two keys, the kind's icon and text, edit and delete.
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { CardBox, KeyLabelTile, Separator } from '../advanced/AdvancedKeyCards.js';
import { keyNameOf } from '../advanced/comboCodes.js';
import type { SnapKind } from './SnapPair.js';

const { IconBtn } = UiKit;

export interface SnapPairCardProps {
  isMDS: boolean;
  isActive: boolean;
  snapKind: SnapKind;
  /** code of key 1 */
  currentKey: string;
  /** code of key 2 */
  bindKeyCode: string;
  hideEdit: boolean;
  onEdit?: () => void;
  onDelete?: () => void;
}

/** "绝对优先(key)" for a pair with a winning key, else the kind itself. */
export const snapKindText = (t: (s: string) => string, kind: SnapKind, winner: string): string =>
  kind === 'snapHid1优先' ? `${t('绝对优先')}(${keyNameOf(winner)})` : t(kind);

export function SnapPairCard(props: SnapPairCardProps) {
  const { isMDS, isActive, snapKind, currentKey, bindKeyCode, hideEdit, onEdit, onDelete } = props;
  const { toString: t } = useLocale();
  const Icon = isMDS ? AppIcons.高级映射_MDS : AppIcons.高级映射_Snap;
  return (
    <CardBox
      $active={isActive}
      data-snap-card={`${currentKey}-${bindKeyCode}`}
      data-active={isActive || undefined}
    >
      <KeyLabelTile code={currentKey} />
      <KeyLabelTile code={bindKeyCode} />
      <Separator />
      <Icon width={48} height={48} style={{ flex: 'none' }} />
      <span data-snap-kind="" style={{ fontSize: 12, flex: 1, minWidth: 0 }}>
        {isMDS ? '' : snapKindText(t, snapKind, currentKey)}
      </span>
      <Separator />
      {hideEdit ? null : <IconBtn mode="edit" size="medium" textDirection="bottom" onClick={onEdit} />}
      <IconBtn mode="delete" size="medium" textDirection="bottom" onClick={onDelete} />
    </CardBox>
  );
}
