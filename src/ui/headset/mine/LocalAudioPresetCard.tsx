// The card of one stored preset: name and the preview link, the model line, the description, the rename,
// delete and share icons and the apply button.
import styled from 'styled-components';
import { AppIcons } from '../../shell/icons/AppIcons';
import { ThemeColor } from '../../shell/theme/ThemeColor';
import { CardApplyButton, ClampedText } from '../presets/listCardParts';
import type { LocalAudioPresetItem } from '../data/LocalAudioPresetItem';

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
  onApply: (button: HTMLButtonElement) => void;
}

const Card = styled.article<{ $active: boolean }>`
  box-sizing: border-box;
  min-width: 0;
  height: 180px;
  padding: 16px;
  display: flex;
  flex-direction: column;
  gap: 8px;
  border-radius: 12px;
  background: ${ThemeColor.卡片组件背景};
  border: 1px solid ${(p) => (p.$active ? ThemeColor.主题色 : ThemeColor.描边)};
`;

const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  min-width: 0;
`;

const Name = styled.div`
  flex: 1;
  min-width: 0;
  font-size: 16px;
  color: ${ThemeColor.文本色};
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;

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

const Model = styled.div`
  font-size: 12px;
  color: ${ThemeColor.主题色};
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;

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

export function LocalAudioPresetCard(p: LocalAudioPresetCardProps) {
  const { preset, colon = '：' } = p;
  const description = preset.description.trim() === '' ? '—' : preset.description;
  return (
    <Card $active={preset.isActive} aria-label={preset.name}>
      <Row>
        <Name title={preset.name}>{preset.name}</Name>
        <Link type="button" onClick={p.onPreview}>
          <AppIcons.眼睛_显示 width={16} height={16} />
          {p.previewLabel}
        </Link>
      </Row>
      <Model>{`${p.modelLabel}${colon}${preset.deviceModel || '—'}`}</Model>
      <ClampedText $lines={2} title={description}>{`${p.descPrefix}${colon}${description}`}</ClampedText>
      <Row>
        <Icon type="button" aria-label={p.renameLabel} onClick={p.onRename}>
          <AppIcons.重命名 width={18} height={18} />
        </Icon>
        <Icon type="button" aria-label={p.deleteLabel} onClick={p.onDelete}>
          <AppIcons.删除 width={18} height={18} />
        </Icon>
        <Icon type="button" aria-label={p.shareLabel} onClick={p.onShare}>
          <AppIcons.分享 width={18} height={18} />
        </Icon>
        <CardApplyButton type="button" onClick={(e) => p.onApply(e.currentTarget)}>
          {p.applyLabel}
        </CardApplyButton>
      </Row>
    </Card>
  );
}
