/*
 * Checks the plain rules behind the settings pages as input and expected output, with no page
 * rendered and no keyboard opened. Literal device fields go through the catalog reader, whose
 * result feeds the sleep rows; the unit conversions are tested first because the rule for what a
 * sleep row writes is built on them. The report rate and game switch rules get small device
 * objects of their own. The cases share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { gameSwitchCards } from './gameSwitchCards.js';
import { keyboardReportRates, reportRateChoice, showsUsb30Notice } from './keyboardReportRates.js';
import { otherSettingsCatalogOf } from './otherSettingsCatalogOf.js';
import { rtStabOfPosition, rtStabPosition } from './rtStabPosition.js';
import { sleepRowsOf, sleepSecondsToWrite, type SleepCompletion } from './sleepTimeRows.js';
import { shownSleepValue, sleepFieldMax, sleepSecondsOf, type SleepTimeUnit } from './sleepTimeUnits.js';

describe('RT stabilisation positions', () => {
  // A strength counts as a position when strength / 25 - 1 is a whole number from 0 to 3. 75 gives
  // 2; 40 gives 0.6 and falls back to 0; 0 gives -1, which is whole but below the range, so it
  // also lands on 0.
  it.each([
    [0, 0],
    [25, 0],
    [50, 1],
    [75, 2],
    [100, 3],
    [40, 0],
  ])('strength %i sits at position %i', (rtStab, position) => {
    expect(rtStabPosition(rtStab)).toBe(position);
  });

  it('gives (position + 1) x 25 for every position, within the four', () => {
    expect([0, 1, 2, 3].map(rtStabOfPosition)).toEqual([25, 50, 75, 100]);
    // Positions outside the slider are clamped before the conversion: -1 becomes 0 and gives 25, 4
    // becomes 3 and gives 100.
    expect([-1, 4].map(rtStabOfPosition)).toEqual([25, 100]);
  });
});

describe('sleep time units', () => {
  // The pairs sit on both sides of the rounding edge: 90 / 60 + 0.5 is 2 and shows 2, while 89 s
  // comes to about 1.98 and is floored to 1. 29 s therefore shows 0 although the stored time is
  // not 0.
  it.each<[number, SleepTimeUnit, number]>([
    [90, 'minute', 2],
    [89, 'minute', 1],
    [30, 'minute', 1],
    [29, 'minute', 0],
    [0, 'hour', 0],
    [5400, 'hour', 2],
    [2, 'second', 2],
  ])('%i s shows as %s %i (half up)', (seconds, unit, shown) => {
    expect(shownSleepValue(seconds, unit)).toBe(shown);
  });

  it('writes the entered number times the unit', () => {
    expect([sleepSecondsOf(1, 'minute'), sleepSecondsOf(2, 'hour'), sleepSecondsOf(0, 'hour')]).toEqual([
      60, 7200, 0,
    ]);
  });

  // The field's limit is floored, not rounded, so that the largest entry cannot pass the range's
  // end: 3599 s leaves 0 whole hours, where rounding would allow 1 and write 3600. Without an end,
  // 64800 s applies, which is 18 hours.
  it.each<[number | undefined, SleepTimeUnit, number]>([
    [undefined, 'second', 64800],
    [undefined, 'minute', 1080],
    [undefined, 'hour', 18],
    [3600, 'hour', 1],
    [3599, 'hour', 0],
    [3600, 'minute', 60],
  ])('a range ending at %s s takes up to %s %i', (max, unit, fieldMax) => {
    expect(sleepFieldMax(max, unit)).toBe(fieldMax);
  });
});

describe('what a sleep row writes', () => {
  const light24 = { defaultSeconds: 2 };
  const deep = { defaultSeconds: 600 };
  // With no `max`, an emptied field is capped at the default end of 64800 s.
  const open = { min: 0, max: undefined };
  // Tuple order: name, completion, row, range, unit, stored seconds, expected write, where
  // undefined means nothing is written. Two cases enter 0 with opposite results. With 90 s stored
  // the field shows 2, so 0 is a change and is written even under a min of 10. With 20 s stored it
  // already shows 0, so the comparison with the shown value returns first and the 20 s stay.
  const cases: [
    string,
    SleepCompletion,
    { defaultSeconds: number },
    { min: number; max?: number },
    SleepTimeUnit,
    number,
    number | undefined,
  ][] = [
    [
      'minutes: 90 s shows 2, leaving it writes nothing',
      { value: 2 },
      light24,
      open,
      'minute',
      90,
      undefined,
    ],
    ['minutes: 1 writes 60 s', { value: 1 }, light24, open, 'minute', 90, 60],
    ['minutes: 0 writes 0 (never)', { value: 0 }, light24, { min: 10 }, 'minute', 90, 0],
    ['minutes: 20 s shows 0, leaving it keeps 20 s', { value: 0 }, light24, open, 'minute', 20, undefined],
    [
      'seconds: 30 under a min of 60 writes 60',
      { value: 30 },
      light24,
      { min: 60, max: 3600 },
      'second',
      300,
      60,
    ],
    [
      'seconds: the stored value again writes nothing',
      { value: 300 },
      light24,
      open,
      'second',
      300,
      undefined,
    ],
    ['emptied in seconds: the default 2 s', 'emptied', light24, open, 'second', 300, 2],
    ['emptied: the default raised to min', 'emptied', light24, { min: 10 }, 'second', 300, 10],
    ['emptied in minutes: 2 s, not 0', 'emptied', light24, open, 'minute', 300, 2],
    ['emptied in hours: 600 s, not 0', 'emptied', deep, { min: 0 }, 'hour', 1800, 600],
    ['emptied: raised to a min of 36000', 'emptied', deep, { min: 36000 }, 'hour', 64800, 36000],
    ['emptied: kept under a max below the default', 'emptied', deep, { min: 0, max: 300 }, 'second', 60, 300],
    ['emptied on the default itself writes nothing', 'emptied', deep, { min: 600 }, 'minute', 600, undefined],
  ];
  it.each(cases)('%s', (_name, completion, row, range, unit, storedSeconds, written) => {
    // `max` is filled in before the spread because the range type requires the key while some
    // cases leave it out; a case that has its own `max` overrides it.
    expect(
      sleepSecondsToWrite({ completion, row, range: { max: undefined, ...range }, unit, storedSeconds }),
    ).toBe(written);
  });

  it('offers the rows whose ranges the catalog gives, in page order', () => {
    // The catalog lists the 2.4G link first, yet the Bluetooth row comes out first: the order
    // follows SLEEP_TIME_ROWS, where both backlight rows precede the deep-sleep rows. Links or
    // ranges that are absent drop their row.
    const catalog = otherSettingsCatalogOf({
      deviceType: { other: { sleep24: { deep: { min: 600 } }, sleepBT: { sleep: { min: 10, max: 3600 } } } },
    } as never);
    expect(sleepRowsOf(catalog).map(({ row, range }) => [row.field, range])).toEqual([
      ['time_bt', { min: 10, max: 3600 }],
      ['deepTime_24', { min: 600, max: undefined }],
    ]);
  });

  it('counts a malformed catalog field as absent', () => {
    // Absence is decided at the level where the form breaks. A string in place of a link loses the
    // whole link, while a link object with bad numbers keeps its range, with -5 read as 0 and 'x'
    // as no end. The rate '1000' is a string and 0 is not positive, so the list ends up empty and
    // becomes undefined.
    const catalog = otherSettingsCatalogOf({
      deviceType: {
        other: { sleep24: 'all day', sleepBT: { sleep: { min: -5, max: 'x' } }, reportRates: ['1000', 0] },
      },
    } as never);
    expect(catalog).toEqual({
      reportRates: undefined,
      sleep24: undefined,
      sleepBT: { sleep: { min: 0, max: undefined }, deep: undefined },
      isSupportLowPowerMode: false,
    });
  });
});

describe('report rates of a keyboard', () => {
  // The case's fields are spread last, so they can replace the defaults, as `connect: 'bt'` does.
  const type = (fields: Record<string, unknown>) =>
    ({ deviceType: { id: 5201, type: 'keyboard', connect: 'usb', vid: 0x3151, ...fields } }) as never;

  it.each([
    ['the catalog list when it has one', { pid: 0x5103, other: { reportRates: [1000, 500] } }, [1000, 500]],
    ['else the interface row: 8000 Hz', { pid: 0x5105 }, [8000, 4000, 2000, 1000, 500, 250, 125]],
    [
      'an empty catalog list falls back to the row',
      { pid: 0x5105, other: { reportRates: [] } },
      [8000, 4000, 2000, 1000, 500, 250, 125],
    ],
    ['a row without a rate offers none', { pid: 0x5103 }, []],
    ['Bluetooth without a catalog list offers none', { pid: 0x5105, connect: 'bt' }, []],
  ])('%s', (_name, fields, rates) => {
    expect(keyboardReportRates(type(fields))).toEqual(rates);
  });

  // Choosing the current rate does nothing; 16000 Hz needs a confirmed USB 3.0 connection to be
  // written at once, otherwise the result is a warning.
  it.each([
    [16000, false, 1000, 'warn'],
    [16000, true, 1000, 'write'],
    [8000, false, 1000, 'write'],
    [1000, false, 1000, 'none'],
  ] as const)('choosing %i Hz (USB 3.0 %s, now %i) does %s', (chosen, usb30, now, choice) => {
    expect(reportRateChoice(chosen, { reportRate: now, 设备是否为USB30连接: usb30 })).toBe(choice);
  });

  it('says 16K has no effect only while 16000 Hz is set off USB 3.0', () => {
    expect(showsUsb30Notice({ reportRate: 16000, 设备是否为USB30连接: false })).toBe(true);
    expect(showsUsb30Notice({ reportRate: 16000, 设备是否为USB30连接: true })).toBe(false);
    expect(showsUsb30Notice({ reportRate: 8000, 设备是否为USB30连接: false })).toBe(false);
  });
});

describe('the game switches', () => {
  const all = { 支持winLock开关: true, 支持AltTab开关: true, 支持AltF4开关: true };
  // Titles are compared as an ordered list, so the cases fix the order of the cards as well as
  // which ones appear.
  it.each([
    ['every supported switch on Windows', all, 'win64', ['Win键锁定', '禁用ALT+TAB', '禁用ALT+F4']],
    ['no Win-key lock on macOS, whatever the keyboard says', all, 'mac', ['禁用ALT+TAB', '禁用ALT+F4']],
    ['an absent flag counts as unsupported', { 支持AltF4开关: true }, 'linux', ['禁用ALT+F4']],
  ] as const)('%s', (_name, kb, platform, titles) => {
    expect(gameSwitchCards(kb, platform).map((c) => c.title)).toEqual(titles);
  });
});
