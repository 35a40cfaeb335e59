// The lower half of the travel page: the travel column (or the dead-zone area in its place) and the RT
// column, with the toolbar floating above. Nothing reaches the keyboard before one of the toolbar's
// three writes; each sends whole tables built by `travelWrites`.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { errorText, logLine } from '../../../device/link/logLine.js';
import type { KeySlotKey } from '../../layouts/KeySlotKey.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { keyboardCatalogOf } from '../picture/keyboardCatalogOf.js';
import { DeadZoneArea } from './DeadZoneArea.js';
import { RtColumn } from './RtColumn.js';
import { TravelColumn } from './TravelColumn.js';
import { travelCatalogOf } from './travelCatalogOf.js';
import {
  FIRST_PANEL_STATE,
  loadFromSelection,
  resetPanel,
  withDefaultValues,
  type TravelPanelState,
} from './travelPanelState.js';
import { travelRangeStep } from './travelRangeStep.js';
import { TravelToolbar } from './TravelToolbar.js';
import {
  buildResetAll,
  buildTravelConfirmation,
  buildTravelReset,
  type TravelWriteSource,
} from './travelWrites.js';
import { useOneWriteAtATime } from './useOneWriteAtATime.js';
import { useTravelKindByPointer } from './useTravelKindByPointer.js';
import { runDeviceStep } from '../mapping/runDeviceStep.js';

const { Flex, View } = UiKit;

const TAG = 'TravelPanel';

/** The error a whole-layer write throws when the keyboard has too few macro slots left. */
const MACRO_SLOTS_EXHAUSTED = '宏ID不足';

/**
 * The outcome of the first step of `resetAll`. Running out of macro slots is kept apart because it
 * has its own notice; any other failure counts as refused.
 */
type MappingOutcome = 'written' | 'refused' | 'macro slots';

/**
 * Edits gather in local state through `patch`, and the selection reloads that state when its size
 * changes. On a toolbar click the handlers build tables from the model, the selection and, for a
 * confirmation, this state, then send them through the shared `write` runner. The RT column is
 * always shown, while the dead-zone area and the travel column take turns.
 */
export const TravelSettingsPanel = observer(function TravelSettingsPanel() {
  const kb = useKeyboardDevice<KeyboardModel>() as KeyboardModel;
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  const panel = useRef<HTMLDivElement>(null);
  const defaults = kb.defaultMagnetAxis;
  // The initializer runs on the first render only. Defaults that arrive or change later come in
  // through the selection effect and the resets, which read them from the keyboard again.
  const [state, setState] = useState<TravelPanelState>(() =>
    withDefaultValues(FIRST_PANEL_STATE, defaults ?? {}),
  );
  // The three handlers share this one runner, and its `writing` flag disables all three buttons
  // together.
  const { writing, run: write } = useOneWriteAtATime();
  const busy = (kb.uiLoads?.size ?? 0) > 0;
  const pointer = useTravelKindByPointer(uiStore, panel, busy, state.deadZoneOpen);

  const selection = uiStore.multipleSelectedKeyboardKeys;
  // Reading the size during render makes this observer redraw when keys are added or removed,
  // which in turn runs the effect below.
  const count = selection.size;
  // A layout effect runs before the browser paints, so the old key's values do not flash up after
  // a change of selection. With A and S selected, adding D loads D, and removing it loads S again.
  // A write leaves the count alone, so typed values are not reloaded after it.
  useLayoutEffect(() => {
    const slots = [...uiStore.multipleSelectedKeyboardKeys.keys()];
    // `last` is undefined when nothing is selected and also when the last slot has no magnetic
    // record; `loadFromSelection` has to cope with both.
    const last = slots.length > 0 ? kb.magnetAxis?.get(slots[slots.length - 1] as KeySlotKey) : undefined;
    setState((s) => loadFromSelection(s, count, last, kb.defaultMagnetAxis ?? {}));
    // the panel follows the number of selected keys only
  }, [count]);

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render, also while the keyboard has no magnetic data yet.
  if (!kb.deviceType || !kb.magnetAxis) return null;

  const { travelSetting: ts } = travelCatalogOf(kb);
  const steps = {
    travel: travelRangeStep(ts, 'travel', kb.行程步进),
    firePress: travelRangeStep(ts, 'firePress', kb.行程步进),
    fireLift: travelRangeStep(ts, 'fireLift', kb.行程步进),
    deadzone: travelRangeStep(ts, 'deadzone', kb.行程步进),
  };
  // The change is merged into the newest state and not into the one of this render, so two changes
  // in the same batch both survive.
  const patch = (change: Partial<TravelPanelState>) => setState((s) => ({ ...s, ...change }));
  // This is a function so that the tables are built from what the model holds when the write
  // starts, not from what it held at the last render.
  const source = (): TravelWriteSource => ({
    magnetAxis: kb.magnetAxis,
    layouts: keyboardCatalogOf(kb).layouts,
    defaults: kb.defaultMagnetAxis,
  });
  // The selection, too, is read from the store when the write starts.
  const selected = () => [...uiStore.multipleSelectedKeyboardKeys.keys()];
  const failed = () => uiStore.showToast('error', t('写入失败'));

  const confirm = () =>
    write(async () => {
      // The minimums are undefined when the catalog gives no range for that kind, and are passed
      // on that way.
      const list = buildTravelConfirmation(source(), selected(), state, {
        firePress: ts.firePress?.min,
        fireLift: ts.fireLift?.min,
      });
      // No list means there is nothing to send: the user gets the failure notice and the keyboard
      // is not contacted.
      if (!list) return failed();
      // The result is not used, unlike in the resets: the panel keeps the typed values whether the
      // write succeeds or fails, so a failed one can be tried again.
      await runDeviceStep(uiStore, () => kb.setMulitMagnetAxisTravel(list), t('写入失败'));
    });

  const resetTravel = () =>
    write(async () => {
      const list = buildTravelReset(source(), selected());
      if (!list) return failed();
      // The panel goes back to the defaults only after the keyboard took the write; otherwise it
      // keeps showing what the user had.
      if (await runDeviceStep(uiStore, () => kb.setMulitMagnetAxisTravel(list), t('写入失败')))
        setState((s) => resetPanel(s, kb.defaultMagnetAxis));
    });

  // Two tables go out in a fixed order: the key mapping first, then the magnetic settings, and the
  // second only if the first was taken.
  const resetAll = () =>
    write(async () => {
      // Both tables are built before either is sent, so the magnetic one does not depend on what
      // the mapping write changes in the model.
      const writes = buildResetAll(source(), kb.keyConfigs, selected());
      if (!writes) return failed();
      const mapped = await uiStore.doAsync(async (): Promise<MappingOutcome> => {
        try {
          const ok = await kb.setKeyConfig(writes.keyConfigs, kb.currentProfile, 0);
          // Only a strict true counts as written; any other answer stops the reset just as an
          // error does.
          return ok === true ? 'written' : 'refused';
        } catch (error) {
          // The error is logged and turned into an outcome right here, so it does not leave the
          // callback as a rejection and the notice below can be chosen from the outcome.
          logLine(TAG, `restoring all functions: the mapping write failed: ${errorText(error)}`);
          // The match is on the exact message text. If the wording thrown by the write changes,
          // this case silently becomes the general failure.
          return error instanceof Error && error.message === MACRO_SLOTS_EXHAUSTED
            ? 'macro slots'
            : 'refused';
        }
      });
      // a failed mapping write stops the reset: the magnetic settings and the panel stay
      if (mapped !== 'written') {
        uiStore.showToast('error', t(mapped === 'macro slots' ? MACRO_SLOTS_EXHAUSTED : '写入失败'));
        return;
      }
      // The mapping has been taken by now. The panel is reset only when the magnetic write
      // succeeds as well.
      if (await runDeviceStep(uiStore, () => kb.setMulitMagnetAxis(writes.magnetAxis), t('写入失败')))
        setState((s) => resetPanel(s, kb.defaultMagnetAxis));
    });

  // The buttons use the same count as the effect, so they become usable in the same render that
  // leads to the panel loading a key.
  const nothingSelected = count === 0;
  return (
    <Flex
      ref={panel}
      data-travel-settings-panel=""
      drag={false}
      justify="center"
      align="flex-start"
      gap={20}
      w="100%"
      h="100%"
      onPointerMove={pointer.onPointerMove}
      onPointerLeave={pointer.onPointerLeave}
      style={{ position: 'relative', boxSizing: 'border-box', paddingTop: 20, color: ThemeColor.文本色 }}
    >
      <TravelToolbar
        disabledConfirm={nothingSelected || writing}
        disabledResetCurrent={nothingSelected || writing}
        disabledResetAll={nothingSelected || writing}
        onConfirm={() => void confirm()}
        onResetCurrent={() => void resetTravel()}
        onResetAll={() => void resetAll()}
      />
      {state.deadZoneOpen ? (
        <DeadZoneArea
          min={ts.deadzone?.min ?? 0}
          max={ts.deadzone?.max ?? 2.5}
          step={steps.deadzone}
          deadZone={state.deadZone}
          topDeadZone={state.topDeadZone}
          onDeadZone={(deadZone) => patch({ deadZone })}
          onTopDeadZone={(topDeadZone) => patch({ topDeadZone })}
          onClose={() => patch({ deadZoneOpen: false })}
        />
      ) : (
        <TravelColumn
          state={state}
          step={steps.travel}
          minTravel={ts.travel?.min ?? steps.travel}
          maxTravel={ts.travel?.max ?? kb.maxTravel}
          onChange={patch}
          onOpenDeadZone={() => patch({ deadZoneOpen: true })}
        />
      )}
      <View w={1} h="90%" style={{ flex: 'none', background: ThemeColor.描边 }} />
      <RtColumn
        state={state}
        firePress={{ min: ts.firePress?.min ?? 0, max: ts.firePress?.max ?? 2.5, step: steps.firePress }}
        fireLift={{ min: ts.fireLift?.min ?? 0, max: ts.fireLift?.max ?? 2.5, step: steps.fireLift }}
        onChange={patch}
      />
    </Flex>
  );
});
