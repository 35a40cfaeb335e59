// Rapid trigger: its switch in the header, its interval below.
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { LabeledTickSlider } from '../widgets/LabeledTickSlider.js';
import { SettingSection } from '../widgets/SettingSection.js';
import type { TravelCardProps } from './TravelCardProps.js';
import { shownTravel, sideDifferences } from './travelPlans.js';

/**
 * The interval slider needs both magnetic working and rapid trigger on. The reset sends the switch
 * first and the interval second, to both sides whatever is selected; without factory numbers it
 * falls back to off and 1, the slider's lowest value. `revision` in the slider's key remounts it
 * after a refused write, which brings back the shown interval.
 */
export function RapidTriggerCard({
  travelKey,
  sides,
  zones,
  disabled,
  factory,
  revision,
  send,
}: TravelCardProps) {
  const shown = shownTravel(sides, zones, travelKey);
  // With a single side selected there is nothing to compare, so no hint appears.
  const differs = travelKey === 'all' && sideDifferences(sides, zones).rapid;
  return (
    <SettingSection
      icon={<AppIcons.icon_preview_快速 width={22} height={22} />}
      title="快速触发"
      disabled={disabled}
      headerSwitch={{
        checked: shown.rapid,
        disabled,
        onChange: (on) => {
          // The handler checks `disabled` itself, so no write goes out in mechanical mode even if
          // the switch reports a change.
          if (!disabled) send([{ op: 'rapid', side: travelKey, value: on }]);
        },
      }}
      diffHint={differs ? '当前左右键具有不同的快速触发设置，拖动下方滑块左右键将同步设置。' : undefined}
      onReset={
        factory
          ? () =>
              send([
                { op: 'rapid', side: 'all', value: factory.快速触发使能 ?? false },
                { op: 'interval', side: 'all', value: factory.快速触发行程间隔 ?? 1 },
              ])
          : undefined
      }
    >
      <LabeledTickSlider
        key={`interval-${revision}`}
        min={1}
        max={5}
        value={shown.interval}
        showRangeLabels={false}
        minLabel="慢"
        maxLabel="快"
        disabled={disabled || !shown.rapid}
        onComplete={(v) => send([{ op: 'interval', side: travelKey, value: v }])}
      />
    </SettingSection>
  );
}
