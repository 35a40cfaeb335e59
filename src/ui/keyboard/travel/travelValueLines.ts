// The two value lines a key of the travel picture shows for the value kind the pointer rests on.
import type { TravelSetting } from '../../../device/discovery/catalog/CatalogEntry.js';
import type { MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import type { TravelStep } from '../../../device/keyboard/TravelStep.js';
import type { TravelKind } from '../../shell/stores/UiStore.js';
import { formatTravelValue, travelRangeDecimals, type TravelRangeName } from './travelRangeStep.js';

export interface TravelValueLines {
  top: string;
  bottom: string;
}

const EMPTY: TravelValueLines = { top: '', bottom: '' };
const RT_OFF: TravelValueLines = { top: '-', bottom: '-' };

/**
 * "行程": trigger over release travel; "RT行程": the rapid-trigger press over release sensitivity, "-"
 * on both while rapid trigger is off; "死区": top over bottom dead zone. No kind, or a key without a
 * record, shows empty lines.
 */
export function travelValueLines(
  kind: TravelKind | undefined,
  entry: MagnetAxisSetting | undefined,
  travelSetting: TravelSetting,
  travelStep: Pick<TravelStep, '精度'> | undefined,
): TravelValueLines {
  if (!kind || !entry) return EMPTY;
  const show = (value: number, range: TravelRangeName) =>
    formatTravelValue(value, travelRangeDecimals(travelSetting, range, travelStep));
  switch (kind) {
    case '行程':
      return { top: show(entry.travel, 'travel'), bottom: show(entry.liftTravel, 'travel') };
    case 'RT行程':
      return entry.fire
        ? { top: show(entry.firePressTravel, 'firePress'), bottom: show(entry.fireLiftTravel, 'fireLift') }
        : RT_OFF;
    case '死区':
      return {
        top: show(entry.topDeadZoneTravel, 'deadzone'),
        bottom: show(entry.deadZoneTravel, 'deadzone'),
      };
    default:
      return EMPTY;
  }
}
