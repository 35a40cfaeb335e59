import { runInAction } from 'mobx';
import { Tq7340Keyboard } from './Tq7340Keyboard.js';

/** A tq7340 keyboard on the yc3121 chip: the firmware image from byte 65536 and no Win-lock switch. */
export class Tq7340Yc3121Keyboard extends Tq7340Keyboard {
  override usbsliceNum = 65536;

  override async get支持winLock开关(): Promise<boolean> {
    runInAction(() => (this.支持winLock开关 = false));
    return true;
  }
}
