// What the equaliser pages read of a headset's catalog record.
import { hasFractionalGains, isLanxunV2Headset } from '../eq/eqGainScale.js';

/** The catalog fields of a headset record that decide how its equaliser works. */
export interface HeadsetEqRecord {
  id?: unknown;
  name?: unknown;
  displayName?: unknown;
  isSupportFrequencyCurve?: unknown;
  isSupportQValueCurve?: unknown;
}

export interface HeadsetEqTraits {
  /** gains keep fractions of an index */
  fractional: boolean;
  /** the bands' frequency and Q can be edited */
  curves: boolean;
  /** gains, frequencies and Q values go to the headset in one write */
  oneCallCurves: boolean;
}

export function headsetEqTraits(record: HeadsetEqRecord | undefined): HeadsetEqTraits {
  const fractional = hasFractionalGains(record?.id);
  const curves = record?.isSupportFrequencyCurve === true && record?.isSupportQValueCurve === true;
  return { fractional, curves, oneCallCurves: fractional || isLanxunV2Headset(record?.name) };
}
