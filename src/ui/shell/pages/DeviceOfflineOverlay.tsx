/** Drawn by the shell pages; empty until they are built. */
export function DeviceOfflineOverlay() {
  return null;
}
