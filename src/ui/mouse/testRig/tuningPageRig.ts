// The tuning pages in jsdom on real mice: the mapping pages' rig with the magnetic-button mouse (2272,
// its notifications plugged) and the first-family mouse with a light (1001).
import { tuningMiceOn } from '../../../../test/tuningMouseWire.js';
import { useMousePages } from './mousePageRig.js';

export { HALL_MOUSE_ID, LIGHT_MOUSE_ID } from '../../../../test/tuningMouseWire.js';

/** Installs the hooks of a tuning page test file; call at its top level. */
export function useTuningPages() {
  const pages = useMousePages();
  return { ...pages, ...tuningMiceOn(pages.wire) };
}
