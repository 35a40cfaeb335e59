/** "mi_04" between "&" or "#" and "&", "#" or the end, in any letter case. */
const UPGRADE_INTERFACE = /[&#]mi_04(?=[&#]|$)/i;

/** Whether a bridge path names interface 4 of its device (the second-generation headset's upgrade interface). */
export function isUpgradeInterfacePath(path: string): boolean {
  return UPGRADE_INTERFACE.test(path);
}
