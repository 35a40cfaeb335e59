// The tab buttons over both community lists, "最热", "最新", "我的喜欢" and "我的分享"; the current one filled.
import styled from 'styled-components';
import type { TabName } from '../../../cloud/BitImageClient';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { ThemeColor } from '../../shell/theme/ThemeColor';
import { SHARE_TAB_LABELS, SHARE_TABS } from './shareListConstants';

const Tab = styled.button<{ $current: boolean }>`
  height: 32px;
  padding: 0 16px;
  border-radius: 16px;
  border: 1px solid ${(p) => (p.$current ? ThemeColor.主题色 : ThemeColor.描边)};
  background: ${(p) => (p.$current ? ThemeColor.主题色 : 'transparent')};
  color: ${ThemeColor.文本色};
  cursor: pointer;
`;

export function ShareTabRow({ current, onChoose }: { current: TabName; onChoose: (tab: TabName) => void }) {
  const { toString } = useLocale();
  return (
    <>
      {SHARE_TABS.map((tab) => (
        <Tab
          key={tab}
          type="button"
          $current={current === tab}
          aria-pressed={current === tab}
          onClick={() => onChoose(tab)}
        >
          {toString(SHARE_TAB_LABELS[tab])}
        </Tab>
      ))}
    </>
  );
}
