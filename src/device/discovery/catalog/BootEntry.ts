/** The catalog row of a device in boot mode, found by the USB ids of its boot loader. */
export interface BootEntry {
  readonly isBoot: true;
  /** Negative: -104 to -123. */
  readonly id: number;
  readonly vid: number;
  readonly pid: number;
  /** The help name: the key of the boot-mode class loaders, spelled exactly as the key. */
  readonly name: BootHelpName;
  readonly displayName: 'help';
  /** Mouse help names carry "keyboard" too. */
  readonly type: 'keyboard' | 'dongle';
  readonly company: '';
}

/** The keys of the boot-mode classes. */
export const bootHelpNames = Object.freeze([
  'kbTq7340Help',
  'KbPan108Help',
  'KbDu3123Help',
  'KbTq7340_Yc3121Help',
  'kbYC31218kHelp',
  'KbQivHelp',
  'helpMSCH585',
  'helpMouse',
  'helpMouse8K',
  'helpMsNRF54L',
  'helpDgCH585',
  'helpDgNRF54L',
  'helpDongle',
] as const);

export type BootHelpName = (typeof bootHelpNames)[number];
