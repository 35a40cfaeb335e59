// The state of the travel settings panel and its rules: the first state, the values set from the default
// record on mount, the panel reset, and loading from the key selected last.
import type { MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import type { TravelPanelValues } from './travelWrites.js';

export interface TravelPanelState extends TravelPanelValues {
  /** the dead-zone area replaces the travel column */
  deadZoneOpen: boolean;
  /** bumped to replay the RT notice */
  noticeReplay: number;
}

export const FIRST_PANEL_STATE: Readonly<TravelPanelState> = Object.freeze({
  travelSync: true,
  rtOn: false,
  rtSync: true,
  travel: 2,
  liftTravel: 2.8,
  rtPress: 2,
  rtRelease: 2,
  deadZoneOpen: false,
  deadZone: 0.3,
  topDeadZone: 0,
  noticeReplay: 0,
});

type Defaults = Readonly<Partial<MagnetAxisSetting>>;

/** The four travel values and the two dead zones from the default record. */
export function withDefaultValues(state: TravelPanelState, d: Defaults): TravelPanelState {
  return {
    ...state,
    travel: d.travel ?? state.travel,
    liftTravel: d.liftTravel ?? state.liftTravel,
    rtPress: d.firePressTravel ?? state.rtPress,
    rtRelease: d.fireLiftTravel ?? state.rtRelease,
    deadZone: d.deadZoneTravel ?? 0.3,
    topDeadZone: d.topDeadZoneTravel ?? 0,
  };
}

/** The panel reset: default values, travel sync on, RT off, RT sync on, the dead-zone area closed. */
export function resetPanel(state: TravelPanelState, d: Defaults): TravelPanelState {
  return { ...withDefaultValues(state, d), travelSync: true, rtOn: false, rtSync: true, deadZoneOpen: false };
}

/**
 * The panel after the selection changed size: reset when nothing is selected; the record of the key
 * selected last when it has one; else as it was. The dead-zone area stays as it was.
 */
export function loadFromSelection(
  state: TravelPanelState,
  selectedCount: number,
  last: Readonly<MagnetAxisSetting> | undefined,
  d: Defaults,
): TravelPanelState {
  if (selectedCount === 0) return { ...resetPanel(state, d), deadZoneOpen: state.deadZoneOpen };
  if (!last) return state;
  const next: TravelPanelState = {
    ...state,
    travel: last.travel,
    liftTravel: last.liftTravel,
    rtOn: last.fire,
    rtPress: last.firePressTravel,
    rtRelease: last.fireLiftTravel,
    deadZone: last.deadZoneTravel ?? 0.3,
    topDeadZone: last.topDeadZoneTravel ?? 0,
  };
  if (last.fire) {
    next.travelSync = true;
    next.rtSync = last.firePressTravel === last.fireLiftTravel;
  } else {
    next.travelSync = last.travel === last.liftTravel;
  }
  return next;
}
