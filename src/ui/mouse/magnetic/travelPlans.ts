// The magnetic main buttons as the travel page sees them: each side's settings, the values shown for a
// selection, and the ordered writes of the press slider, the top-dead-zone rule and the reset.
import type { MouseDevice } from '../../../device/peripherals/mouse/MouseDevice.js';
import type { MouseSide } from '../../../device/peripherals/mouse/MouseSide.js';
import type { FactoryMagAxis } from '../tuning/tuningCatalog.js';
import { TOP_DEAD_ZONE_DEFAULT, type TopDeadZones } from './topDeadZone.js';

export type TravelKey = 'all' | 'left' | 'right';

/** A side's settings; its live level is read by the pictures themselves, so a report redraws them alone. */
export interface SideTravel {
  press: number;
  release: number;
  rapid: boolean;
  interval: number;
  haptic: number;
}

export interface Sides {
  left: SideTravel;
  right: SideTravel;
}

export function sidesOf(mouse: MouseDevice): Sides {
  return {
    left: {
      press: mouse.左键按下行程挡位,
      release: mouse.左键释放行程挡位,
      rapid: mouse.左键快速触发使能,
      interval: mouse.左键快速触发行程间隔,
      haptic: mouse.左键马达震动强度,
    },
    right: {
      press: mouse.右键按下行程挡位,
      release: mouse.右键释放行程挡位,
      rapid: mouse.右键快速触发使能,
      interval: mouse.右键快速触发行程间隔,
      haptic: mouse.右键马达震动强度,
    },
  };
}

export interface ShownTravel extends SideTravel {
  zone: number;
}

/** One side's values, or for "all" the larger of the two (rapid trigger only when both are on). */
export function shownTravel(sides: Sides, zones: TopDeadZones, key: TravelKey): ShownTravel {
  if (key !== 'all') return { ...sides[key], zone: zones[key] };
  const { left: l, right: r } = sides;
  return {
    press: Math.max(l.press, r.press),
    release: Math.max(l.release, r.release),
    rapid: l.rapid && r.rapid,
    interval: Math.max(l.interval, r.interval),
    haptic: Math.max(l.haptic, r.haptic),
    zone: Math.max(zones.left, zones.right),
  };
}

/** Where the two sides differ, for the hints of the three cards. */
export function sideDifferences(sides: Sides, zones: TopDeadZones) {
  const { left: l, right: r } = sides;
  return {
    travel: l.press !== r.press || l.release !== r.release || zones.left !== zones.right,
    rapid: l.rapid !== r.rapid || l.interval !== r.interval,
    haptic: l.haptic !== r.haptic,
  };
}

export type TravelWrite =
  | { op: 'press' | 'release' | 'interval' | 'haptic'; side: MouseSide; value: number }
  | { op: 'rapid'; side: MouseSide; value: boolean }
  | { op: 'autoUpload'; value: boolean };

/** The press slider released at v: never below the zone; the release gear first comes under the press. */
export function pressPlan(v: number, shown: ShownTravel, key: TravelKey): TravelWrite[] {
  const press = Math.max(v, shown.zone);
  const writes: TravelWrite[] = [];
  if (press <= shown.release) writes.push({ op: 'release', side: key, value: press - 1 });
  writes.push({ op: 'press', side: key, value: press });
  return writes;
}

function raiseToZone(side: MouseSide, zone: number, t: SideTravel): TravelWrite[] {
  if (!(t.press >= 1 && t.press < zone)) return [];
  const writes: TravelWrite[] = [];
  if (t.release >= zone) writes.push({ op: 'release', side, value: zone - 1 });
  writes.push({ op: 'press', side, value: zone });
  return writes;
}

/**
 * No press gear below its side's zone: once for "all" when the two sides agree in zone, press and
 * release gear, else for the left side and then the right, whatever the selection.
 */
export function invariantPlan(sides: Sides, zones: TopDeadZones, key: TravelKey): TravelWrite[] {
  const { left: l, right: r } = sides;
  if (key === 'all' && zones.left === zones.right && l.press === r.press && l.release === r.release)
    return raiseToZone('all', zones.left, l);
  return [...raiseToZone('left', zones.left, l), ...raiseToZone('right', zones.right, r)];
}

/** The travel card's reset: the factory zone on both sides, then release, press and travel test for "all". */
export function travelResetPlan(factory: FactoryMagAxis): { zones: TopDeadZones; writes: TravelWrite[] } {
  const zone = factory.顶部死区 ?? TOP_DEAD_ZONE_DEFAULT;
  const press = Math.max(factory.按下行程档位 ?? zone, zone);
  const release = Math.min(factory.释放行程档位 ?? press - 1, press - 1);
  return {
    zones: { left: zone, right: zone },
    writes: [
      { op: 'release', side: 'all', value: release },
      { op: 'press', side: 'all', value: press },
      { op: 'autoUpload', value: factory.是否自定上传挡位变化 ?? false },
    ],
  };
}

/** A click on a side in the preview: "all" → the other side; the other side → "all"; the same → unchanged. */
export function nextTravelKey(current: TravelKey, clicked: TravelKey): TravelKey {
  if (clicked === 'all') return 'all';
  if (current === 'all') return clicked === 'left' ? 'right' : 'left';
  return current === clicked ? current : 'all';
}

/** Sends one planned write through the mouse; true when the mouse took it. */
export function sendTravelWrite(mouse: MouseDevice, w: TravelWrite): Promise<boolean> {
  switch (w.op) {
    case 'press':
      return mouse.set按下行程挡位(w.side, w.value);
    case 'release':
      return mouse.set释放行程挡位(w.side, w.value);
    case 'interval':
      return mouse.set快速触发行程间隔(w.side, w.value);
    case 'haptic':
      return mouse.set马达震动强度(w.side, w.value);
    case 'rapid':
      return mouse.set快速触发使能(w.side, w.value);
    case 'autoUpload':
      return mouse.set档位变化自动上传(w.value);
  }
}
