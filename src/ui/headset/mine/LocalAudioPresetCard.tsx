// The card of one stored preset: name and the preview link, the model line, the description, the rename,
// delete and share icons and the apply button.
import styled from 'styled-components';
import { AppIcons } from '../../shell/icons/AppIcons';
import { ThemeColor } from '../../shell/theme/ThemeColor';
import { ApplyButton, CardLine, CardRow, ClampedText, WorkCard } from '../share/workCardParts';
import type { LocalAudioPresetItem } from '../data/LocalAudioPresetItem';

/**
 * The texts arrive translated and every action is a callback, so the card reads neither the locale
 * nor a store. The preset to act on is not passed back: the parent binds it when it creates the
 * callbacks.
 */
export interface LocalAudioPresetCardProps {
  preset: LocalAudioPresetItem;
  /** "型号", translated */
  modelLabel: string;
  /** "描述", translated */
  descPrefix: string;
  /** the colon after a label, as the language writes it */
  colon?: string;
  previewLabel: string;
  applyLabel: string;
  renameLabel: string;
  deleteLabel: string;
  shareLabel: string;
  onPreview: () => void;
  onRename: () => void;
  onDelete: () => void;
  onShare: () => void;
  /**
   * Gets the clicked button itself, because the parent opens the mode menu at that button's place
   * on the screen.
   */
  onApply: (button: HTMLButtonElement) => void;
}

/**
 * Looks like a link but is a button, since it opens a dialog and leads to no address. Being a
 * button it can be reached and pressed from the keyboard.
 */
const Link = styled.button`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  border: none;
  background: none;
  color: ${ThemeColor.文本色_次要正文};
  cursor: pointer;
  font-size: 12px;
  &:hover {
    color: ${ThemeColor.主题色};
  }
`;

/**
 * Used for buttons without visible text, so each use has to pass an aria-label: that is the name
 * assistive software announces and the one the page tests search by.
 */
const Icon = styled.button`
  display: inline-flex;
  padding: 4px;
  border: none;
  background: none;
  color: ${ThemeColor.文本色_次要正文};
  cursor: pointer;
  &:hover {
    color: ${ThemeColor.主题色};
  }
`;

/**
 * Keeps no state. The highlight comes from preset.isActive, and the preset name doubles as the
 * label of the whole card, by which the tests tell cards apart.
 */
export function LocalAudioPresetCard(p: LocalAudioPresetCardProps) {
  // The default steps in for an undefined colon; an empty string passed by the parent would be
  // kept.
  const { preset, colon = '：' } = p;
  // A description of spaces counts as none, so the line reads 描述：— instead of ending at the colon.
  // The same text serves as the tooltip, which shows in full what the two-line clamp cuts off.
  const description = preset.description.trim() === '' ? '—' : preset.description;
  return (
    <WorkCard $compact $height={180} $active={preset.isActive} aria-label={preset.name}>
      <CardRow style={{ alignItems: 'center' }}>
        <CardLine $grow title={preset.name}>
          {preset.name}
        </CardLine>
        <Link type="button" onClick={p.onPreview}>
          <AppIcons.眼睛_显示 width={16} height={16} />
          {p.previewLabel}
        </Link>
      </CardRow>
      <CardLine
        $small
        $color={ThemeColor.主题色}
      >{`${p.modelLabel}${colon}${preset.deviceModel || '—'}`}</CardLine>
      <ClampedText $lines={2} title={description}>{`${p.descPrefix}${colon}${description}`}</ClampedText>
      <CardRow $foot>
        <Icon type="button" aria-label={p.renameLabel} onClick={p.onRename}>
          <AppIcons.重命名 width={18} height={18} />
        </Icon>
        <Icon type="button" aria-label={p.deleteLabel} onClick={p.onDelete}>
          <AppIcons.删除 width={18} height={18} />
        </Icon>
        <Icon type="button" aria-label={p.shareLabel} onClick={p.onShare}>
          <AppIcons.分享 width={18} height={18} />
        </Icon>
        <ApplyButton $end type="button" onClick={(e) => p.onApply(e.currentTarget)}>
          {p.applyLabel}
        </ApplyButton>
      </CardRow>
    </WorkCard>
  );
}
