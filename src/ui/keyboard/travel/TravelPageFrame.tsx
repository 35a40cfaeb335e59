// The frame of the travel page: the travel picture and the layer bar (main layer only) in the upper
// half, the page's panel in the lower half.
import type { ReactNode } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { LayerBar } from '../mapping/LayerBar.js';
import { TravelKeyboardView } from './TravelKeyboardView.js';

const { Flex, View } = UiKit;

export interface TravelPageFrameProps {
  children?: ReactNode;
}

export function TravelPageFrame({ children }: TravelPageFrameProps) {
  return (
    <Flex vertical w="100%" h="100%" data-travel-page-frame="" style={{ color: C.文本色 }}>
      <Flex align="center" justify="space-evenly" w="100%" h="50%" style={{ minHeight: 0 }}>
        <View
          h="100%"
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <TravelKeyboardView />
        </View>
        <LayerBar hiddenFnLayer />
      </Flex>
      <View
        h="50%"
        data-page-body=""
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          borderTop: `2px solid ${C.描边}`,
          minHeight: 0,
        }}
      >
        {children}
      </View>
    </Flex>
  );
}
