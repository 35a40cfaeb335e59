// What the gate needs of the native module: the running bundle's id and path, and the permission's check
// and request.

export interface MainBundleInfo {
  bundleIdentifier?: unknown;
  bundlePath?: unknown;
}

export interface InputMonitoringAddon {
  getMainBundleInfo?: () => MainBundleInfo;
  hasInputMonitoringPermission(): boolean;
  requestInputMonitoringPermission(): unknown;
}
