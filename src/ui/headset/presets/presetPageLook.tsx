// The layout pieces the preset and share pages share: the head row with the search at the right, the
// scrolling card area, the empty state and the full-window busy layer.
import styled from 'styled-components';
import { AppIcons } from '../../shell/icons/AppIcons';
import { ThemeColor } from '../../shell/theme/ThemeColor';
import { BusyLayer } from './BusyLayer';
import { LoadingSpinner } from './LoadingSpinner';

export const PresetPageHead = styled.div`
  display: flex;
  align-items: center;
  justify-content: flex-end;
  gap: 12px;
  padding: 16px 24px 8px;
`;

export const PresetScroll = styled.div`
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  padding: 8px 24px 16px;
`;

/** Fixed 270-px columns, as many as fit, packed to the left. */
export const FixedColumnGrid = styled.div`
  display: grid;
  grid-template-columns: repeat(auto-fill, 270px);
  gap: 16px;
  justify-content: start;
`;

const Empty = styled.div`
  grid-column: 1 / -1;
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 12px;
  padding: 64px 0;
  color: ${ThemeColor.文本色_次要正文};
`;

export function PresetEmptyState({ text, picture = false }: { text: string; picture?: boolean }) {
  return (
    <Empty role="status">
      {picture && <AppIcons.暂无数据 />}
      <span>{text}</span>
    </Empty>
  );
}

/** A spinner with a text: over the whole window (`cover`), or in place of a list. */
export function PresetBusy({ text, cover }: { text: string; cover: boolean }) {
  return cover ? (
    <BusyLayer text={text} alert />
  ) : (
    <Empty role="status" aria-busy="true">
      <LoadingSpinner />
      <span>{text}</span>
    </Empty>
  );
}
