/** Seconds without use before standby and before deep sleep, over Bluetooth and over 2.4 GHz; 0 means never. */
export interface SleepTimeSetting {
  time_bt: number;
  time_24: number;
  deepTime_bt: number;
  deepTime_24: number;
}
