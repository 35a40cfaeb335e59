// The sound page's layout: at the left, a blurred area centring the slider and, to its right, the cards;
// at the right, the product panel.
import type { ReactNode } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { HeadsetPicturePanel } from './HeadsetPicturePanel.js';

export interface HeadsetVolumeLayoutProps {
  slider: ReactNode;
  cards: ReactNode;
  picture?: string;
}

export function HeadsetVolumeLayout({ slider, cards, picture }: HeadsetVolumeLayoutProps) {
  return (
    <UiKit.Flex data-part="headset-volume-page" style={{ position: 'absolute', inset: 0, paddingTop: 50 }}>
      <UiKit.Flex
        align="center"
        justify="center"
        style={{ flex: 1, minWidth: 0, backdropFilter: 'blur(8px)' }}
      >
        <UiKit.Flex align="center" gap={64}>
          {slider}
          <UiKit.Flex vertical gap={16}>
            {cards}
          </UiKit.Flex>
        </UiKit.Flex>
      </UiKit.Flex>
      <HeadsetPicturePanel {...(picture !== undefined ? { picture } : {})} />
    </UiKit.Flex>
  );
}
