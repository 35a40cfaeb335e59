// The frame of the key-mapping pages: the mapping picture and the layer bar above, the page below.
import type { ReactNode } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { KeyboardMappingView } from '../picture/KeyboardMappingView.js';
import { LayerBar } from './LayerBar.js';

const { Flex, View } = UiKit;

export interface KeyMappingFrameProps {
  /** whether the picture draws the knob keys */
  showKnob?: boolean;
  /** the same, as the menu's page slots name it */
  showKnobZone?: boolean;
  /** a picture of the page's own in place of the mapping picture */
  picture?: ReactNode;
  children?: ReactNode;
}

export function KeyMappingFrame({ showKnob, showKnobZone, picture, children }: KeyMappingFrameProps) {
  return (
    <Flex vertical w="100%" h="100%" data-key-mapping-frame="" style={{ color: C.文本色 }}>
      <Flex align="center" justify="space-evenly" w="100%" h="50%" style={{ minHeight: 0 }}>
        <View
          h="100%"
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {picture ?? <KeyboardMappingView showKnob={showKnob ?? showKnobZone ?? true} />}
        </View>
        <LayerBar />
      </Flex>
      <View
        h="50%"
        data-page-body=""
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          padding: 20,
          borderTop: `2px solid ${C.描边}`,
          minHeight: 0,
        }}
      >
        {children}
      </View>
    </Flex>
  );
}
