// The frame of the headset's content pages: under the 50-px top bar, down to the content area's bottom
// in the desktop build and 36 px above it in the browser build, as wide as the content area.
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { isDesktopBuild } from '../../../device/link/isDesktopBuild.js';
import { TOP_BAR_HEIGHT } from '../../shell/pages/topbar/TOP_BAR_HEIGHT.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';

/** The top bar that lies over the content area. */
export const HEADSET_FRAME_TOP = TOP_BAR_HEIGHT;
/** The gap the browser build leaves under the frame. */
export const HEADSET_FRAME_BROWSER_BOTTOM = 36;

const Frame = styled.div<{ $bottom: number }>`
  position: absolute;
  top: ${HEADSET_FRAME_TOP}px;
  bottom: ${(p) => p.$bottom}px;
  left: 0;
  right: 0;
  display: flex;
  flex-direction: column;
  overflow: hidden;
  background: ${ThemeColor.背景色};
`;

export function HeadsetPageFrame({ children }: { children?: ReactNode }) {
  return (
    <Frame data-part="headset-page-frame" $bottom={isDesktopBuild ? 0 : HEADSET_FRAME_BROWSER_BOTTOM}>
      {children}
    </Frame>
  );
}
