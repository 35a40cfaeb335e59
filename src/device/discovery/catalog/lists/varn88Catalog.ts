/*
 * Describes two mice of one company that share type, layout and layer but differ in sensor, DPI
 * limits and extra settings.
 */
import type { CatalogEntry } from '../CatalogEntry.js';
import { mouseSleep, rates16k } from './catalogParts.js';

const company = 'varn88';
/**
 * The as const keeps type as the literal 'mouse' instead of widening it to string.
 */
const mouse = { type: 'mouse', company, mouseLayout: 'OrrvikMouselayout7', layer: 8 } as const;

/**
 * defaultDPI has as many items as dpi.count, with 0 filling the tail: the second mouse lists five
 * values and three zeros for its count of 8.
 */
export const varn88Catalog: readonly CatalogEntry[] = [
  {
    id: 2271,
    vid: 0x39ab,
    pid: 0x6201,
    name: 'MsCapPro',
    displayName: 'Varn88 V1 Pro 8K',
    ...mouse,
    sensor: 'PAW3955',
    dpi: { count: 8, max: 40000, min: 50, delt: 50 },
    other: {
      reportRates: rates16k,
      supportTrue8K: true,
      hasRecoilControl: true,
      defaultDPI: [400, 800, 1600, 2400, 3200, 6400, 12800, 26000],
      defaultCurrentDPI: 2,
      lowLatency: 99,
      sleep24: mouseSleep,
      sleepBT: mouseSleep,
    },
  },
  {
    id: 2272,
    vid: 0x374a,
    pid: 0xa354,
    name: 'MsMagBtn',
    displayName: 'Varn88 V2 Hall Click',
    ...mouse,
    sensor: 'PAW3399',
    dpi: { count: 8, max: 20000, min: 50, delt: 50 },
    other: {
      defaultDPI: [400, 800, 1600, 3200, 6400, 0, 0, 0],
      defaultCurrentDPI: 0,
      lowLatency: 1,
      sleep24: mouseSleep,
      sleepBT: mouseSleep,
      defaultMouseMagAxis: {
        按下行程档位: 10,
        释放行程档位: 8,
        顶部死区: 2,
        快速触发行程间隔: 3,
        快速触发使能: false,
        马达震动强度: 2,
        是否自定上传挡位变化: true,
      },
    },
  },
];
