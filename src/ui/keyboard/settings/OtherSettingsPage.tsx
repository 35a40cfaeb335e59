// The other settings of a keyboard: report rate, sleep times of the wireless links, low-power mode and
// the game switches. Which cards show depends on the catalog entry and on what the keyboard reports.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import type { SleepTimeSetting } from '../../../device/keyboard/SleepTimeSetting.js';
import { platformUtils } from '../../../device/link/companions/platformUtils.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { gameSwitchCards } from './gameSwitchCards.js';
import { keyboardReportRates, reportRateChoice, showsUsb30Notice } from './keyboardReportRates.js';
import { otherSettingsCatalogOf, type OtherSettingsCatalog } from './otherSettingsCatalogOf.js';
import { SleepTimeRow } from './SleepTimeRow.js';
import { emptiedSleepSeconds, sleepRowsOf, sleepSecondsToWrite } from './sleepTimeRows.js';
import {
  shownSleepValue,
  sleepFieldMax,
  SLEEP_TIME_UNITS,
  unitWord,
  type SleepTimeUnit,
} from './sleepTimeUnits.js';
import { SwitchCard } from './SwitchCard.js';
import { TitledSwitchCard } from './TitledSwitchCard.js';
import { useSettingWrites } from './useSettingWrites.js';

/**
 * Builds the page from the keyboard model and its catalog entry, and sends each change through one
 * set of setting writes shared by the cards. A write has a name, an action and a check that the
 * model now holds the requested value; the name also disables the matching control while the write
 * is busy. The values shown come from the model, so a failed write leaves no wrong value in page
 * state. Only the chosen sleep unit is kept locally.
 */
const { Flex, Text, Scroll, CardFlex, Select, PopupTrigger, Radio } = UiKit;

/**
 * Derived from the hook, so the prop type of the cards follows it without a second declaration.
 */
type Writes = ReturnType<typeof useSettingWrites>;

/**
 * Calls the write hook once and hands the result to the cards. The cards are observers themselves
 * and follow the model fields they read.
 */
export const OtherSettingsPage = observer(function OtherSettingsPage() {
  const kb = useKeyboardDevice<KeyboardModel>();
  const { toString: t } = useLocale();
  const writes = useSettingWrites();
  // Without a device type or a setSleepTime method there is nothing to set, and the page stays
  // blank. The check stands after the hooks because React needs them called in the same order on
  // every render.
  if (!kb.deviceType || typeof kb.setSleepTime !== 'function') return null;
  const device = kb as KeyboardModel;
  const catalog = otherSettingsCatalogOf(device);

  // The report-rate card decides for itself whether it shows, the sleep card needs at least one
  // wireless link in the catalog, and the low-power card needs only its catalog flag. For a game
  // switch, card.write is at once the React key, the write's name and the model method called, so
  // these names must match the model's methods.
  return (
    <Scroll>
      <Flex vertical gap={16} data-page="other-settings" style={{ padding: '66px 32px 32px' }}>
        <ReportRateCard device={device} writes={writes} />
        {catalog.sleep24 || catalog.sleepBT ? (
          <SleepCard device={device} catalog={catalog} writes={writes} />
        ) : null}
        {catalog.isSupportLowPowerMode ? (
          <SwitchCard
            data-card="low-power"
            checked={device.省电模式}
            disabled={writes.busy('省电模式')}
            onChange={(on) =>
              void writes.run(
                '省电模式',
                () => device.switchKbPowerSaveMode(on),
                () => device.省电模式 === on,
              )
            }
          >
            <Text text={t('低功耗模式')} fontSize={18} color={C.文本色} style={{ margin: 0 }} />
          </SwitchCard>
        ) : null}
        {gameSwitchCards(device, platformUtils.platform).map((card) => (
          <TitledSwitchCard
            key={card.write}
            data-card={card.write}
            title={t(card.title)}
            description={t(card.description)}
            checked={card.isOn(device)}
            disabled={writes.busy(card.write)}
            onChange={(on) =>
              void writes.run(
                card.write,
                () => device[card.write](on),
                () => card.isOn(device) === on,
              )
            }
          />
        ))}
      </Flex>
    </Scroll>
  );
});

/**
 * Offers the keyboard's report rates, and renders nothing when the list is empty.
 */
const ReportRateCard = observer(function ReportRateCard({
  device,
  writes,
}: {
  device: KeyboardModel;
  writes: Writes;
}) {
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  const rates = keyboardReportRates(device);
  if (rates.length === 0) return null;
  const busy = writes.busy('reportRate');

  const choose = (rate: number) => {
    // The wrapper's style stops only pointer input, so a choice made from the keyboard while a
    // write runs is turned away here.
    if (busy) return;
    // For a keyboard at 1000 Hz without USB 3.0, 16000 gives 'warn', 1000 gives 'none' and does
    // nothing, and 8000 gives 'write'.
    const choice = reportRateChoice(rate, device);
    if (choice === 'warn') uiStore.showToast('warning', t('请用USB3.0连接设备'));
    if (choice === 'write')
      void writes.run(
        'reportRate',
        () => device.setReportRate(rate),
        () => device.reportRate === rate,
      );
  };

  // The select takes its value from the model, not from the last choice, so it stays at the old
  // rate after a warning or a failed write.
  return (
    <CardFlex vertical h={180} data-card="report-rate" style={{ flex: 'none', boxSizing: 'border-box' }}>
      <Text text={t('键盘回报率')} fontSize={18} color={C.文本色} style={{ margin: '0 0 30px' }} />
      <Flex align="center" gap={20}>
        <div
          data-part="report-rate-select"
          aria-disabled={busy}
          style={busy ? { pointerEvents: 'none', opacity: 0.5 } : undefined}
        >
          <Select
            w={180}
            options={rates.map((r) => ({ label: `${r}Hz`, value: r }))}
            value={device.reportRate}
            onChange={choose}
          />
        </div>
        {showsUsb30Notice(device) ? (
          <Text
            text={t('当前设备非USB3.0连接，16K回报率不生效')}
            fontSize={12}
            color={C.危险色}
            style={{ margin: 0 }}
          />
        ) : null}
      </Flex>
    </CardFlex>
  );
});

/**
 * Shows the stored seconds in the chosen unit and turns an entry back into seconds before writing.
 * All rows share the write name 'sleepTime', so one running write disables every row; the model
 * takes the times as one setting, and two writes at once could undo each other.
 */
const SleepCard = observer(function SleepCard({
  device,
  catalog,
  writes,
}: {
  device: KeyboardModel;
  catalog: OtherSettingsCatalog;
  writes: Writes;
}) {
  const { toString: t } = useLocale();
  // Affects only what is shown: it starts at seconds on each mount and is not written to the
  // keyboard.
  const [unit, setUnit] = useState<SleepTimeUnit>('second');
  const busy = writes.busy('sleepTime');
  const stored: SleepTimeSetting = device.sleepTime;

  // The row key holds the unit and the write revision, so a change of either mounts the fields
  // afresh from the model and drops text left from an entry. The field's minimum is 0 rather than
  // the range's, because 0 means no standby. A small entry is raised later: with a range starting
  // at 10 s, 3 s is written as 10.
  return (
    <CardFlex vertical gap={14} data-card="sleep" style={{ flex: 'none', boxSizing: 'border-box' }}>
      <Flex align="center">
        <Text
          text={t('睡眠时间')}
          w={115}
          fontSize={18}
          color={C.文本色}
          style={{ margin: 0, flex: 'none' }}
        />
        <PopupTrigger
          label={`${t('单位')}${t('：')}${t(unitWord(unit))}`}
          triggerWidth={140}
          popupWidth={292}
        >
          {(close) => (
            <Flex vertical align="center" data-part="sleep-unit-popup">
              <Text
                text={t('时间单位')}
                fontSize={14}
                color={C.文本色}
                textAlign="center"
                style={{ margin: 0 }}
              />
              <Flex gap={30} style={{ marginTop: 28 }}>
                {SLEEP_TIME_UNITS.map((u) => (
                  <Radio
                    key={u.unit}
                    text={t(u.word)}
                    checked={u.unit === unit}
                    handleClick={() => {
                      // The new unit changes the row keys, so the fields are rebuilt with
                      // converted values: a stored 300 s goes from 300 to 5 in minutes.
                      setUnit(u.unit);
                      close();
                    }}
                  />
                ))}
              </Flex>
            </Flex>
          )}
        </PopupTrigger>
      </Flex>
      <Text text={t('*设置为0则不进入待机')} fontSize={12} color={C.危险色} style={{ margin: 0 }} />
      {sleepRowsOf(catalog).map(({ row, range }) => (
        <SleepTimeRow
          key={`${row.field}-${unit}-${writes.revision}`}
          title={t(row.title)}
          min={0}
          max={sleepFieldMax(range.max, unit)}
          value={shownSleepValue(stored[row.field], unit)}
          defaultValue={shownSleepValue(emptiedSleepSeconds(row, range), unit)}
          unitLabel={t(unitWord(unit))}
          disabled={busy}
          onComplete={(completion) => {
            // Read again when the entry completes instead of using the rendered value, so the
            // other times in the setting are the model's current ones.
            const current = device.sleepTime;
            // Gets the stored seconds as well, so that an entry which changes nothing can be
            // recognised, such as 30 minutes against 1800 s.
            const seconds = sleepSecondsToWrite({
              completion,
              row,
              range,
              unit,
              storedSeconds: current[row.field],
            });
            // Compares with undefined and not for a falsy value, because 0 is a valid time that
            // has to be written.
            if (seconds === undefined) return;
            // setSleepTime takes the whole setting, so the other fields are copied along. The
            // check below compares only the field that was edited.
            const next = { ...current, [row.field]: seconds };
            void writes.run(
              'sleepTime',
              () => device.setSleepTime(next),
              () => device.sleepTime[row.field] === seconds,
            );
          }}
        />
      ))}
    </CardFlex>
  );
});
