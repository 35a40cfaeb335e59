// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deviceUiSeam } from '../../../device/discovery/seams/deviceUiSeam';
import type { DeviceObject } from '../../../device/discovery/DeviceObject';
import { CurrentDeviceProvider } from '../../../ui/shell/contexts/deviceContexts';
import type { BitImageEntry } from '../../BitImage';
import { captureNotices, usersWith } from '../../library/libraryRig';
import type { LightGalleryMembers } from '../../seams/lightGallerySeam';
import { LightGalleryPage } from './LightGalleryPage';

let notices: string[];
// A new list for each test, so that the tests can compare the whole list and not just look for one
// notice.
beforeEach(() => {
  notices = captureNotices();
});
// The rendered page is unmounted before the seam is emptied; the seam is module state and would
// otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  deviceUiSeam.set(undefined);
});

/**
 * The title carries the id, so a test can tell the rows apart by their text.
 */
const entry = (id: number): BitImageEntry => ({
  bit_image: {
    id,
    md5: `m${id}`,
    title: `light ${id}`,
    description: '',
    width: 0,
    height: 0,
    company: 'RURAVAV5',
    screen_type: 'keyboard_light_png',
    download_times: 0,
  },
  user_name: 'carol',
  like_count: 0,
  dislike_count: 0,
  my_score: 0,
});

/**
 * A store with three works on a page of six slots. The decode counter is raised through `g` and
 * not `this`, so it counts however the page calls the method, and the test reads it from the same
 * object.
 */
function gallery(decodes: boolean): LightGalleryMembers & { decoded: number; written: unknown[] } {
  const g = {
    tab: 'new' as const,
    kind: 'static' as const,
    lights: [1, 2, 3].map((id) => ({ image: entry(id), data: Uint8Array.of(id) })),
    currentCount: 1,
    totleCount: 1,
    PER_PAGE: 6,
    decoded: 0,
    written: [] as unknown[],
    getLights: async () => {},
    setTab: async () => {},
    setKind: async () => {},
    setCurrentCount: async () => {},
    evaluate: async () => {},
    downloadToDB: async () => true,
    delete: async () => {},
    // With `decodes` true, each payload gives one frame with one lit key; with false it gives
    // nothing, like a payload that cannot be read.
    bufferToFrame: () => {
      g.decoded += 1;
      return decodes
        ? {
            totalFrames: [{ allKey: [{ key: 'KeyA', rgb: 0x112233 }], delay: 1 }],
            image: 'data:image/png;base64,AA==',
          }
        : undefined;
    },
    editLight: () => {},
    openEditor: () => {},
  };
  return g;
}

/**
 * A keyboard cut down to what the light page uses. `option: 1` is the picture slot shown, and the
 * layout maps `KeyA` to 4; the write test expects both numbers back.
 */
function keyboard(types: string[]) {
  const written: unknown[][] = [];
  const kb = {
    type: 'keyboard',
    light: {
      type: 'LightUserPicture',
      option: 1,
      bright: 4,
      speed: 0,
      dazzle: false,
      rgb: { r: 0, g: 0, b: 0 },
    },
    deviceType: {
      connect: 'usb',
      layouts: [{ code: 'KeyA', value: 4 }],
      lightLayout: { types: types.map((type) => ({ type })) },
    },
    setLightSetting: async () => true,
    // The comma expression notes the call and then answers true, which stands for a write the
    // keyboard accepted.
    setCustomLightLayout: async (slot: number, keys: unknown) => (written.push([slot, keys]), true),
    setCustomDynamicLight: async () => true,
  };
  return { kb: kb as unknown as DeviceObject, written };
}

describe('light gallery', () => {
  it.each([
    [['LightUserPicture'], false],
    [['LightUserPicture', 'LightUserColor'], true],
  ])('with the effects %j shows a kind selector: %s', (types, shown) => {
    const { kb } = keyboard(types);
    render(
      <CurrentDeviceProvider device={kb}>
        <LightGalleryPage store={gallery(true)} users={usersWith(undefined)} />
      </CurrentDeviceProvider>,
    );
    // `queryAllByText` accepts no match as well as several, so one line serves both rows of the
    // table.
    expect(screen.queryAllByText('静态灯光').length > 0).toBe(shown);
  });

  it('draws a preview per row in six slots and writes a row into the picture slot shown', async () => {
    const { kb, written } = keyboard(['LightUserPicture']);
    const store = gallery(true);
    render(
      <CurrentDeviceProvider device={kb}>
        <LightGalleryPage store={store} users={usersWith(undefined)} />
      </CurrentDeviceProvider>,
    );
    // Previews follow the rows and the grid follows `PER_PAGE`: three previews in a grid of six
    // columns, so a short page keeps the width of its slots.
    expect(document.querySelectorAll('[data-part="light-preview"]')).toHaveLength(3);
    expect(document.querySelector('[data-part="gallery-rows"]')?.getAttribute('style')).toContain(
      'repeat(6,',
    );
    // Index 1 is the second row, the work with id 2.
    fireEvent.click(screen.getAllByRole('button', { name: '写入' })[1]!);
    await screen.findByText('light 2');
    // The click handler does not hand its promise to the test; a zero timer lets the pending
    // promise callbacks run before the result is read.
    await new Promise((r) => setTimeout(r, 0));
    // Traced: slot 1 comes from `light.option`, hid 4 from the layout value of `KeyA`, and the
    // colour unchanged from the decoded frame.
    expect(written).toEqual([[1, [{ hid: 4, index: 0, rgb: 0x112233 }]]]);
    expect(notices).toEqual(['success: 写入成功']);
  });

  it('drawing the rows again decodes no payload again', () => {
    const { kb } = keyboard(['LightUserPicture']);
    const store = gallery(true);
    // Each call is given a new users object while store and keyboard stay the same, so the second
    // render gets changed props but the same payloads.
    const page = (users: ReturnType<typeof usersWith>) => (
      <CurrentDeviceProvider device={kb}>
        <LightGalleryPage store={store} users={users} />
      </CurrentDeviceProvider>
    );
    const { rerender } = render(page(usersWith(undefined)));
    expect(store.decoded).toBe(3);
    rerender(page(usersWith(undefined)));
    expect(document.querySelectorAll('[data-part="light-preview"]')).toHaveLength(3);
    // Still one decode per work: 3 and not 6, so the decoded previews have to outlive a render.
    expect(store.decoded).toBe(3);
  });

  it('a payload without a preview shows none and writes nothing', async () => {
    const { kb, written } = keyboard(['LightUserPicture']);
    render(
      <CurrentDeviceProvider device={kb}>
        <LightGalleryPage store={gallery(false)} users={usersWith(undefined)} />
      </CurrentDeviceProvider>,
    );
    expect(document.querySelectorAll('[data-part="light-preview"]')).toHaveLength(0);
    fireEvent.click(screen.getAllByRole('button', { name: '写入' })[0]!);
    // Without this wait the check for no write and no notice could pass before the handler had
    // finished.
    await new Promise((r) => setTimeout(r, 0));
    expect([written, notices]).toEqual([[], []]);
  });
});
