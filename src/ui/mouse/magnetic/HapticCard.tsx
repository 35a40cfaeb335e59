// The haptic motor's strength; its reset stays usable in mechanical mode.
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { LabeledTickSlider } from '../widgets/LabeledTickSlider.js';
import { SettingSection } from '../widgets/SettingSection.js';
import type { TravelCardProps } from './TravelCardProps.js';
import { shownTravel, sideDifferences } from './travelPlans.js';

/**
 * `disabled` reaches the slider alone and not the section, which is how the reset keeps working in
 * mechanical mode. The slider's key holds `revision`, so a bump remounts it and it starts again
 * from the shown strength. The reset exists only with factory values and writes both sides
 * whatever is selected, a missing strength counting as 0.
 */
export function HapticCard({ travelKey, sides, zones, disabled, factory, revision, send }: TravelCardProps) {
  const shown = shownTravel(sides, zones, travelKey);
  // One selected side has nothing to differ from, so the hint needs the selection "all".
  const differs = travelKey === 'all' && sideDifferences(sides, zones).haptic;
  return (
    <SettingSection
      icon={<AppIcons.icon_preview_触觉 width={22} height={22} />}
      title="触觉反馈"
      noshowBorder
      diffHint={differs ? '当前左右键具有不同的触觉反馈设置，拖动下方滑块左右键将同步设置。' : undefined}
      onReset={
        factory ? () => send([{ op: 'haptic', side: 'all', value: factory.马达震动强度 ?? 0 }]) : undefined
      }
    >
      <LabeledTickSlider
        key={`haptic-${revision}`}
        min={0}
        max={5}
        value={shown.haptic}
        showRangeLabels={false}
        minLabel="关闭"
        maxLabel="强"
        disabled={disabled}
        onComplete={(v) => send([{ op: 'haptic', side: travelKey, value: v }])}
      />
    </SettingSection>
  );
}
