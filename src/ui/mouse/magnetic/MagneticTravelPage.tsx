// The travel page of the magnetic main buttons: the side selector and the three cards on the left, the
// mechanical switch, the live preview and the read-again button on the right. The top dead zones are
// the page's own, kept in the settings store; no press gear is left below its side's zone.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ReadDeviceConfigButton } from '../frame/ReadDeviceConfigButton.js';
import { useMouseWrite } from '../tuning/useMouseWrite.js';
import { useTuningMouse } from '../tuning/useTuningMouse.js';
import { SegmentedControl } from '../widgets/SegmentedControl.js';
import { HapticCard } from './HapticCard.js';
import { MagneticTravelPreview } from './MagneticTravelPreview.js';
import { RapidTriggerCard } from './RapidTriggerCard.js';
import {
  loadTopDeadZones,
  saveTopDeadZones,
  TOP_DEAD_ZONE_DEFAULT,
  type TopDeadZones,
} from './topDeadZone.js';
import type { TravelCardProps } from './TravelCardProps.js';
import {
  invariantPlan,
  nextTravelKey,
  sendTravelWrite,
  sidesOf,
  type TravelKey,
  type TravelWrite,
} from './travelPlans.js';
import { TravelSettingsCard } from './TravelSettingsCard.js';
import { MOUSE_PAGE_PADDING } from '../widgets/mousePagePadding.js';

const { Flex, Text, Switch, Scroll } = UiKit;

const KEYS: readonly { label: string; value: TravelKey }[] = [
  { label: '全部 (左+右)', value: 'all' },
  { label: '左键', value: 'left' },
  { label: '右键', value: 'right' },
];

/** The page of the current mouse, begun afresh (selection "all", its own zones) for each mouse. */
export const MagneticTravelPage = observer(function MagneticTravelPage() {
  const { device } = useTuningMouse();
  return device ? <TravelPageBody key={device.UNIQUE_KEY} /> : null;
});

const TravelPageBody = observer(function TravelPageBody() {
  const { device: mouse, catalog, t } = useTuningMouse();
  const { write, revision } = useMouseWrite();
  const [travelKey, setTravelKey] = useState<TravelKey>('all');
  const id = mouse?.deviceType.id ?? 0;
  const fallback = catalog.magAxis?.顶部死区 ?? TOP_DEAD_ZONE_DEFAULT;
  const [zones, setZones] = useState<TopDeadZones>(() => loadTopDeadZones(id, fallback));
  const running = useRef(0);
  const [settled, setSettled] = useState(0);

  useEffect(() => saveTopDeadZones(id, zones), [id, zones.left, zones.right]);

  /**
   * Writes in order, each after the one before it: a press write that a release write made room for
   * is dropped when that release write was refused, so the press gear never comes down onto it.
   */
  const send = async (writes: TravelWrite[]) => {
    if (!mouse) return;
    running.current += 1;
    try {
      // the sides whose release gear did not move
      const stuck = new Set<string>();
      const meetsStuck = (side: string) =>
        stuck.has(side) || stuck.has('all') || (side === 'all' && stuck.size > 0);
      for (const w of writes) {
        if (w.op === 'press' && meetsStuck(w.side)) continue;
        const ok = await write(() => sendTravelWrite(mouse, w));
        if (!ok && w.op === 'release') stuck.add(w.side);
      }
    } finally {
      running.current -= 1;
      setSettled((n) => n + 1);
    }
  };

  const sides = mouse ? sidesOf(mouse) : undefined;
  const gears = sides ? [sides.left.press, sides.left.release, sides.right.press, sides.right.release] : [];
  // The gears, zones and selection the last raise was planned from: a raise the mouse refused is not
  // sent again (and again, each with its notice) until one of them changes.
  const raisedFrom = useRef('');
  useEffect(() => {
    if (!mouse || !sides || running.current > 0) return;
    const plan = invariantPlan(sides, zones, travelKey);
    const from = JSON.stringify([travelKey, zones.left, zones.right, gears]);
    if (plan.length === 0) raisedFrom.current = '';
    if (plan.length === 0 || from === raisedFrom.current) return;
    raisedFrom.current = from;
    void send(plan);
  }, [mouse, travelKey, zones.left, zones.right, settled, ...gears]);

  if (!mouse || !sides) return null;
  const mechanical = mouse.左右键按键类型;
  const cardProps: TravelCardProps = {
    mouse,
    travelKey,
    sides,
    zones,
    disabled: mechanical,
    factory: catalog.magAxis,
    revision,
    send: (writes) => void send(writes),
  };

  return (
    <Flex
      gap={24}
      w="100%"
      h="100%"
      style={{ padding: MOUSE_PAGE_PADDING, boxSizing: 'border-box' }}
      data-magnetic-travel-page=""
    >
      <Flex vertical gap={16} style={{ flex: 55, minWidth: 0 }}>
        <SegmentedControl
          options={KEYS.map((k) => ({ label: t(k.label), value: k.value }))}
          value={travelKey}
          disabled={mechanical}
          onChange={setTravelKey}
        />
        <Scroll h="100%" style={{ flex: 1, minHeight: 560 }}>
          <Flex vertical gap={20} style={{ paddingRight: 8 }}>
            <TravelSettingsCard {...cardProps} onZones={setZones} />
            <RapidTriggerCard {...cardProps} />
            {mouse.fw支持功能.磁按键震动 ? <HapticCard {...cardProps} /> : null}
          </Flex>
        </Scroll>
      </Flex>
      <Flex vertical gap={16} align="center" style={{ flex: 45, minWidth: 0 }}>
        {mouse.fw支持功能.磁按键支持切换物理按键 ? (
          <Flex align="center" gap={12} style={{ alignSelf: 'flex-start' }} data-mechanical-switch="">
            <Text text={t('切换至机械轴')} fontSize={14} />
            <Switch checked={mechanical} onChange={(on) => void write(() => mouse.set左右按键类型(on))} />
          </Flex>
        ) : null}
        <MagneticTravelPreview
          travelKey={travelKey}
          onTravelKeyChange={(side) => setTravelKey((k) => nextTravelKey(k, side))}
        />
        <ReadDeviceConfigButton />
      </Flex>
    </Flex>
  );
});
