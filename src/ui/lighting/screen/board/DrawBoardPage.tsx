// The drawing board page of keyboards and receivers with a screen: canvas and device panel, toolbar,
// frame strip.
import { ScreenDeviceOpsPanel } from '../panel/ScreenDeviceOpsPanel';
import { DrawBoardCanvas } from './DrawBoardCanvas';
import { DrawBoardToolbar } from './DrawBoardToolbar';
import { ScreenFrameStrip } from './ScreenFrameStrip';

/**
 * Stacks the board in one column as tall as its parent: canvas beside device panel, then toolbar,
 * then frame strip. It passes no props, so canvas and toolbar meet through the shared
 * DrawScreenStore instance. The upper row takes the spare height, and its minHeight of 0 lets it
 * shrink in a low window.
 */
export function DrawBoardPage() {
  return (
    <div
      data-page="draw-board"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        padding: 20,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          display: 'flex',
          gap: 24,
          flex: 1,
          minHeight: 0,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DrawBoardCanvas />
        <ScreenDeviceOpsPanel />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <DrawBoardToolbar />
      </div>
      <ScreenFrameStrip />
    </div>
  );
}
