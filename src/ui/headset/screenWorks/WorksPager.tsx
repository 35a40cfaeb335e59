// The pager of the works page: the one page selector in its works form (disabled "…" gaps, a jump field
// that shows the current page).
import { PresetPager, type PresetPagerProps } from '../presets/PresetPager';

export type WorksPagerProps = Omit<PresetPagerProps, 'works'>;

export function WorksPager(props: WorksPagerProps) {
  return <PresetPager {...props} works />;
}
