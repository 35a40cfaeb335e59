import type { CommonAudioLanXun } from '../../../device/peripherals/headset/CommonAudioLanXun.js';

/** What the headset screen store uses of a headset object. */
export type ScreenHeadset = Pick<
  CommonAudioLanXun,
  | 'isOnline'
  | 'deviceFileList'
  | 'sendFileContext'
  | 'sendFilePlay'
  | 'getFileList'
  | 'deleteFile'
  | 'setScreenRegionColor'
  | 'setScreenPower'
>;
