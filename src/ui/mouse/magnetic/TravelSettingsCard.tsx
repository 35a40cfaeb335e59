// The travel card: the gauge, the press slider with its top dead zone, the release slider and the test.
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { LabeledSwitch } from '../widgets/LabeledSwitch.js';
import { LabeledTickSlider } from '../widgets/LabeledTickSlider.js';
import { SettingSection } from '../widgets/SettingSection.js';
import { TopDeadZoneChip } from './TopDeadZoneChip.js';
import type { TravelCardProps } from './TravelCardProps.js';
import { TravelGauge } from './TravelGauge.js';
import { pressPlan, shownTravel, sideDifferences, travelResetPlan } from './travelPlans.js';
import type { TopDeadZones } from './topDeadZone.js';

/**
 * Shows the travel values that `shownTravel` works out for the selected key and turns each user
 * change into a list of writes for `send` or a pair of zones for `onZones`. The card keeps no
 * state: gears, zones and the test switch come in through the props and the mouse. The revision is
 * part of both sliders' keys, so a new one mounts them afresh from the current values.
 */
const { Flex } = UiKit;

export function TravelSettingsCard(props: TravelCardProps & { onZones: (zones: TopDeadZones) => void }) {
  const { mouse, travelKey, sides, zones, disabled, factory, revision, send, onZones } = props;
  const shown = shownTravel(sides, zones, travelKey);
  // With a single side selected the values shown are that side's own, so the hint about differing
  // sides applies to "all" alone.
  const differs = travelKey === 'all' && sideDifferences(sides, zones).travel;
  const testOn = mouse.是否自定上传挡位变化;
  // Under "all" both sides take the zone; otherwise the other side keeps its own. Choosing 9 for
  // "left" over {left: 2, right: 2} gives {left: 9, right: 2}.
  const setZone = (zone: number) =>
    onZones(travelKey === 'all' ? { left: zone, right: zone } : { ...zones, [travelKey]: zone });
  return (
    <SettingSection
      icon={<AppIcons.磁轴设置 width={22} height={22} />}
      title="行程设置与测试"
      gap={20}
      disabled={disabled}
      onReset={
        factory
          ? () => {
              // The plan covers both sides whichever is selected, and its list puts the release
              // gear before the press gear, so hand it to `send` unsorted.
              const plan = travelResetPlan(factory);
              onZones(plan.zones);
              send(plan.writes);
            }
          : undefined
      }
      diffHint={differs ? '当前左右键具有不同的行程设置，拖动下方滑块左右键将同步设置。' : undefined}
    >
      <Flex gap={24} align="flex-start" data-travel-card="">
        <TravelGauge
          travelKey={travelKey}
          pressTravel={shown.press}
          releaseTravel={shown.release}
          travelTestOn={testOn}
          hidePillLabels={shown.rapid}
        />
        <Flex vertical gap={20} style={{ flex: 1, minWidth: 0 }}>
          <LabeledTickSlider
            key={`press-${revision}`}
            label="按下行程"
            labelRight={
              <TopDeadZoneChip zone={shown.zone} disabled={disabled} rapid={shown.rapid} onZone={setZone} />
            }
            min={1}
            max={10}
            allowedMin={shown.zone}
            value={shown.press}
            showRangeLabels
            disabled={disabled}
            onComplete={(v) => send(pressPlan(v, shown, travelKey))}
          />
          <LabeledTickSlider
            key={`release-${revision}`}
            label="抬起行程"
            min={0}
            max={9}
            value={shown.release}
            showRangeLabels
            disabled={disabled || shown.rapid}
            onComplete={(v) => send([{ op: 'release', side: travelKey, value: v }])}
          />
          <LabeledSwitch
            title="行程测试"
            description="开启后，按下按键可观察左侧轴芯位移模拟测试，同时也会影响按键响应速度。"
            checked={testOn}
            disabled={disabled}
            onChange={(on) => send([{ op: 'autoUpload', value: on }])}
          />
        </Flex>
      </Flex>
    </SettingSection>
  );
}
