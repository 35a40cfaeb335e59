// The pointer page: the resolution levels, the lift-off height and the motion corrections.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { featureOn } from '../tuning/featureOn.js';
import { FINE_LIFT_SENSOR } from '../tuning/fineLiftSensor.js';
import type { TuningCatalog } from '../tuning/tuningCatalog.js';
import { useMouseWrite } from '../tuning/useMouseWrite.js';
import { useTuningMouse } from '../tuning/useTuningMouse.js';
import type { MouseDevice } from '../../../device/peripherals/mouse/MouseDevice.js';
import { CardHeader } from '../widgets/CardHeader.js';
import { SwitchRowCard } from '../widgets/SwitchRowCard.js';
import { TwoColumnLayout } from '../widgets/TwoColumnLayout.js';
import {
  buildShownLevels,
  patchLevel,
  resetLevels,
  switchLevelOff,
  switchLevelOn,
  type DpiLimits,
  type DpiWrite,
  type ShownLevels,
} from './dpiLevels.js';
import { DpiLevelRow } from './DpiLevelRow.js';
import { LiftOffPicker } from './LiftOffPicker.js';
import { MOUSE_PAGE_PADDING } from '../widgets/mousePagePadding.js';

/**
 * Lays out up to three cards: the DPI levels on the left, lift-off height and motion corrections
 * on the right. The level rows come from local state built out of the mouse's levels and the
 * catalog's limits. A level change is computed by the helpers in `dpiLevels`, shown at once and
 * then written to the mouse, while the other cards read the device directly and write single
 * settings. `revision` from `useMouseWrite` rebuilds the level rows from the device and, used in
 * keys, remounts the rows and the lift-off picker.
 */
const { CardMouseFlex, Scroll, Flex } = UiKit;

/** Which cards and rows the pointer page shows. */
export function pointerCards(device: MouseDevice, catalog: TuningCatalog) {
  const flags = device.fw支持功能;
  const capability = catalog.capability;
  // A firmware flag can add a row but not take one away: with the flag false and the capability
  // true, `featureOn` still answers true. Both results are kept because the motion card appears
  // when either row does.
  const lineRepair = featureOn(flags.直线修复, capability.lineRepair);
  const waveRepair = featureOn(flags.纹波修复, capability.waveRepair);
  return {
    liftOff: featureOn(flags.静默高度, capability.silentHeight.type !== 'none'),
    lineRepair,
    waveRepair,
    motion: lineRepair || waveRepair,
  };
}

/**
 * Answers a new object on each call, so the result must not serve as an effect dependency by
 * identity.
 */
const limitsOf = (catalog: TuningCatalog): DpiLimits => ({
  count: catalog.dpiCount,
  min: catalog.dpiMin,
  max: catalog.dpiMax,
  factory: catalog.defaultDPI,
  factoryActive: catalog.defaultCurrentDPI,
});

/**
 * `as const` keeps the literal types, such as 'border-box', which the style props need; a plain
 * object would widen them to string.
 */
const card = { width: '100%', boxSizing: 'border-box', flexDirection: 'column', gap: 16 } as const;

export const PointerPage = observer(function PointerPage() {
  const { device, catalog, uiStore, t } = useTuningMouse();
  const { write, revision } = useMouseWrite();
  const limits = limitsOf(catalog);
  const dpis = device?.dpis;
  // These rows may run ahead of the mouse: `send` puts a change here before its write has
  // finished.
  const [shown, setShown] = useState<ShownLevels>(() => buildShownLevels(dpis ?? [], limits));
  // Takes the rows from the mouse again, replacing whatever `send` had shown. Only `limits.count`
  // is listed, as `limits` is a new object on every render and would make the effect set state
  // after each one. `revision` forces a rebuild even when `dpis` is still the same array.
  useEffect(() => {
    setShown(buildShownLevels(dpis ?? [], limits));
  }, [dpis, limits.count, revision]);
  // Must stay below the hooks, which React needs to run in the same order on every render, with or
  // without a device.
  if (!device) return null;
  const cards = pointerCards(device, catalog);

  // The way out for all level changes. `setDPI` receives no enabled flags: a level switched off is
  // carried by its x and y of 0, and `buildShownLevels` derives the flags again from the values.
  const send = (change: DpiWrite) => {
    setShown({ levels: change.levels, enabled: change.enabled });
    void write(() => device.setDPI(device.currentProfile, change.active, change.levels));
  };
  // The helper may pick another active level: with levels 0, 1 and 3 enabled and 1 active,
  // switching off 1 makes 3 active. Switching off the only enabled level answers 'last', so a
  // notice appears and nothing is written.
  const onSwitch = (at: number, on: boolean) => {
    if (on) return send(switchLevelOn(shown, at, device.currentDPIIndex, limits));
    const change = switchLevelOff(shown, at, device.currentDPIIndex);
    if (change === 'last') return uiStore.showToast('warning', t('至少需要一个DPI'));
    return send(change);
  };
  // For a disabled level `patchLevel` answers `undefined`, and neither the rows nor the mouse
  // change.
  const onPatch = (at: number, patch: { value?: number; rgb?: number }) => {
    const change = patchLevel(shown, at, patch, device.currentDPIIndex);
    if (change) send(change);
  };
  // Making a level active rewrites the same list with a new index. A disabled level is refused
  // with a notice, which keeps the active index on an enabled one.
  const onApply = (at: number) => {
    if (!shown.enabled[at]) return uiStore.showToast('warning', t('请开启DPI后设置'));
    return send({ ...shown, active: at });
  };

  // Reset starts from `device.dpis` rather than the shown rows, so the colours it keeps are the
  // mouse's own.
  const resolution = (
    <CardMouseFlex style={{ ...card, height: '100%' }} data-card="DPI调节">
      <CardHeader
        title="DPI调节"
        help={['指鼠标移动每英寸点数DPI值鼠标滑动距离相同时DPI越高指针在屏幕移动距离越远']}
        onReset={() => send(resetLevels(device.dpis, limits))}
      />
      <Scroll h={600}>
        <Flex vertical gap={10} style={{ paddingRight: 8 }}>
          {shown.levels.map((level, at) => (
            <DpiLevelRow
              key={`${at}-${revision}`}
              index={at}
              level={level}
              enabled={shown.enabled[at] ?? false}
              sensor={catalog.sensor}
              active={device.currentDPIIndex === at}
              min={limits.min}
              max={limits.max}
              onSwitch={(on) => onSwitch(at, on)}
              onValue={(value) => onPatch(at, { value })}
              onColor={(rgb) => onPatch(at, { rgb })}
              onApply={() => onApply(at)}
            />
          ))}
        </Flex>
      </Scroll>
    </CardMouseFlex>
  );

  const liftOff = cards.liftOff ? (
    <CardMouseFlex style={{ ...card, height: 320 }} data-card="静默高度">
      <CardHeader title="静默高度" help={['静默高度提示文本']} />
      <LiftOffPicker
        key={revision}
        sensor={catalog.sensor}
        mode={device.fw支持功能.静默高度模式}
        gear={device.silentHeight}
        w={320}
        none={catalog.capability.silentHeight.type === 'none'}
        onChoose={(gear) => void write(() => device.setSilentHeight(gear))}
      />
    </CardMouseFlex>
  ) : undefined;

  // The corrections' help is one translated text with a line per correction. For
  // `FINE_LIFT_SENSOR` only the second line is shown, or an empty one if the translation has no
  // line break.
  const helpLines = t('移动修正提示文本').split('\n');
  const motion = cards.motion ? (
    <CardMouseFlex style={card} data-card="移动修正">
      <CardHeader
        title="移动修正"
        help={catalog.sensor === FINE_LIFT_SENSOR ? [helpLines[1] ?? ''] : helpLines}
      />
      {cards.lineRepair ? (
        <SwitchRowCard
          title="直线修正"
          checked={device.lineRepair}
          onChange={(on) => void write(() => device.setLineRepair(on))}
        />
      ) : null}
      {cards.waveRepair ? (
        <SwitchRowCard
          title="波纹修正"
          checked={device.waveRepair}
          onChange={(on) => void write(() => device.setWaveRepair(on))}
        />
      ) : null}
    </CardMouseFlex>
  ) : undefined;

  return (
    <div data-pointer-page="" style={{ padding: MOUSE_PAGE_PADDING, boxSizing: 'border-box', width: '100%' }}>
      <TwoColumnLayout left={resolution} rightTop={liftOff} rightBottom={motion} />
    </div>
  );
});
