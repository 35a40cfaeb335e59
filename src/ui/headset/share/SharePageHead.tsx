// The head row of both community lists: the four tabs and, on "最热" and "最新" only, the search box.
import type { TabName } from '../../../cloud/BitImageClient';
import { PresetPageHead } from '../presets/presetPageLook';
import { PresetSearchBox } from '../presets/PresetSearchBox';
import { ShareTabRow } from './ShareTabRow';

export interface SharePageHeadProps {
  tab: TabName;
  search: string;
  /** the search box's placeholder, already translated */
  searchHint: string;
  onChooseTab: (tab: TabName) => void;
  onSearch: (text: string) => void;
}

export function SharePageHead({ tab, search, searchHint, onChooseTab, onSearch }: SharePageHeadProps) {
  return (
    <PresetPageHead style={{ justifyContent: 'flex-start', gap: 8 }}>
      <ShareTabRow current={tab} onChoose={onChooseTab} />
      <span style={{ flex: 1 }} />
      {(tab === 'hot' || tab === 'new') && (
        <PresetSearchBox value={search} placeholder={searchHint} onChange={onSearch} />
      )}
    </PresetPageHead>
  );
}
