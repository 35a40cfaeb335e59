// The pages the headset screen try page offers, each under the name of its button.
import type { ComponentType } from 'react';
import { DeviceScreenFilesPage } from '../screenWorks/DeviceScreenFilesPage.js';
import { HeadsetScreenWorksPage } from '../screenWorks/HeadsetScreenWorksPage.js';
import { ScreenWorkSharePage } from '../share/ScreenWorkSharePage.js';

export interface ScreenTryPage {
  name: string;
  page: ComponentType;
}

export const screenTryPages: ScreenTryPage[] = [
  { name: '我的作品', page: HeadsetScreenWorksPage },
  { name: '我的预设', page: DeviceScreenFilesPage },
  { name: '屏幕分享', page: ScreenWorkSharePage },
];
