// The pages the headset screen try page offers, each under the name of its button.
import type { ComponentType } from 'react';

export interface ScreenTryPage {
  name: string;
  page: ComponentType;
}

export const screenTryPages: ScreenTryPage[] = [];
