/** What a receiver screen shows of the computer: sizes in bytes, CPU figures up to 255. */
export interface ScreenSystemInfo {
  diskSpceAvailable: number;
  diskSpaceTotal: number;
  memUsed: number;
  memTotal: number;
  netWorkTotalUp: number;
  netWorkTotalDown: number;
  cpuUsage: number;
  cpuTemperater: number;
}
