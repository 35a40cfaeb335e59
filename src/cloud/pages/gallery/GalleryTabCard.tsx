// The card of a gallery: its tab bar (with the page's head controls at the end) over the content.
import type { ReactNode } from 'react';
import { Card } from '../../../ui/shell/kit/Card';
import { Flex } from '../../../ui/shell/kit/Flex';
import { NO_DRAG } from '../../../ui/shell/kit/positionProps';
import { useLocale } from '../../../ui/shell/stores/LocaleProvider';
import { ThemeColor } from '../../../ui/shell/theme/ThemeColor';
import type { TabName } from '../../BitImageClient';
import { galleryTabs } from './galleryTabs';
import { TOP_BAR_HEIGHT } from '../../../ui/shell/pages/topbar/TOP_BAR_HEIGHT';

export interface TabOption<T extends string> {
  /** already translated */
  label: string;
  value: T;
}

interface TabCardProps<T extends string> {
  options: readonly TabOption<T>[];
  value: T;
  onChange: (value: T) => void;
  head?: ReactNode;
  children?: ReactNode;
}

function TabBarCard<T extends string>({ options, value, onChange, head, children }: TabCardProps<T>) {
  return (
    <Card
      data-part="gallery-card"
      // the head controls at the tab bar's end stay clear of the window's top bar (the language select)
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: `${TOP_BAR_HEIGHT + 6}px 20px 20px`,
      }}
    >
      <Flex data-part="tab-bar" style={{ alignItems: 'center', gap: 24, marginBottom: 16, flex: 'none' }}>
        {options.map((o) => (
          <span
            key={o.value}
            role="tab"
            aria-selected={o.value === value}
            style={{
              ...NO_DRAG,
              cursor: 'pointer',
              fontSize: 16,
              color: o.value === value ? ThemeColor.主题色 : ThemeColor.文本色_次要正文,
            }}
            onClick={() => {
              if (o.value !== value) onChange(o.value);
            }}
          >
            {o.label}
          </span>
        ))}
        {head ? <Flex style={{ marginLeft: 'auto', alignItems: 'center' }}>{head}</Flex> : null}
      </Flex>
      <div
        data-part="gallery-content"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </div>
    </Card>
  );
}

export interface GalleryTabCardProps {
  tab: TabName;
  onTabChange: (tab: TabName) => void;
  head?: ReactNode;
  children?: ReactNode;
}

/** The gallery card with the four shared-work tabs; the bar always shows the store's tab. */
export function GalleryTabCard({ tab, onTabChange, head, children }: GalleryTabCardProps) {
  const { toString } = useLocale();
  const options = galleryTabs.map((t) => ({ label: toString(t.label), value: t.value }));
  return (
    <TabBarCard options={options} value={tab} onChange={onTabChange} head={head}>
      {children}
    </TabBarCard>
  );
}

export interface LocalConfigTabCardProps<T extends string> {
  tabs: { options: readonly TabOption<T>[]; value: T; onChange: (value: T) => void };
  head?: ReactNode;
  children?: ReactNode;
}

/** The same card with tabs given by the caller. */
export function LocalConfigTabCard<T extends string>({ tabs, head, children }: LocalConfigTabCardProps<T>) {
  return (
    <TabBarCard options={tabs.options} value={tabs.value} onChange={tabs.onChange} head={head}>
      {children}
    </TabBarCard>
  );
}
