// @vitest-environment jsdom
// The drawing toolbar's file choice: a file refused by its headers, or one that cannot be read at all,
// ends with the import notice and no placement dialog.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blackPng, emptyFramesGif } from '../../../../../test/hostileMedia.js';
import type { DeviceObject } from '../../../../device/discovery/DeviceObject.js';
import { devicePageRender } from '../../../shell/testRig/devicePageRender.js';
import { UiStore } from '../../../shell/stores/UiStore.js';
import { DrawBoardToolbar } from './DrawBoardToolbar.js';

const { renderPage } = devicePageRender(1000);
const device = { type: 'keyboard', deviceType: { other: {} } } as unknown as DeviceObject;

/** a file whose bytes are gone (as one removed from the disk after it was chosen) */
function unreadable(): File {
  const file = new File([new Uint8Array(8)], 'gone.png', { type: 'image/png' });
  Object.defineProperty(file, 'slice', {
    value: () => ({ arrayBuffer: () => Promise.reject(new Error('NotReadableError')) }),
  });
  return file;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  UiStore.getInstance().hideDialog();
});

describe('the drawing toolbar choosing a picture', () => {
  it.each([
    ['a PNG past the media budget', () => new File([blackPng(16000, 16000).slice()], 'big.png')],
    ['a GIF past the media budget', () => new File([emptyFramesGif(4096, 10).slice()], 'big.gif')],
    ['a file that cannot be read', unreadable],
  ])('refuses %s with the import notice', async (_what, file) => {
    const toasts = vi.spyOn(UiStore.getInstance(), 'showToastBySubject');
    renderPage(device, <DrawBoardToolbar />);
    fireEvent.change(screen.getByTestId('draw-file'), { target: { files: [file()] } });
    await waitFor(() => expect(toasts.mock.calls).toEqual([['error', '图片解析失败, 请更换文件重新尝试']]));
    expect(UiStore.getInstance().dialogVisible).toBe(false);
  });
});
