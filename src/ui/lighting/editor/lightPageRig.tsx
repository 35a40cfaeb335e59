// A test helper only: never imported by the window.
// The light editor's and list's pages in jsdom: for each test a light store on an empty "DBLight", the
// window's notices collected, and the pages shown on a keyboard object through the store context.
import { cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { freshIndexedDb } from '../../../../test/freshIndexedDb.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { renderOnDevice } from '../page/renderOnDevice.js';
import { CustomLightStore } from '../store/CustomLightStore.js';
import { LightDb } from '../store/LightDb.js';
import { LightStoreContext } from './lightStoreContext.js';

type RigKeyboard = { type: string; MAX_FRAMES_NUM?: number; deviceType?: object };

export interface LightPageRig {
  readonly store: CustomLightStore;
  /** the window's notices of the running test, "kind: text" */
  readonly notices: string[];
  show(page: ReactNode): void;
}

/** Installs the hooks in the calling test file; `keyboard` gives each test's keyboard object. */
export function useLightPageRig(keyboard: () => RigKeyboard): LightPageRig {
  let store: CustomLightStore | undefined;
  let kb: RigKeyboard | undefined;
  const notices: string[] = [];
  beforeEach(async () => {
    freshIndexedDb();
    const db = new LightDb();
    await db.open();
    kb = keyboard();
    const current = kb;
    let ids = 0;
    store = new CustomLightStore({
      lightDb: db,
      currentDevice: () => current,
      uiStore: { showToastBySubject: vi.fn(), doAsync: async (t) => t() },
      settings: () => undefined,
      newId: () => `new-${++ids}`,
      now: () => 9000,
    });
    notices.length = 0;
    vi.spyOn(UiStore.getInstance(), 'showToastBySubject').mockImplementation(
      (kind, text) => void notices.push(`${kind}: ${text}`),
    );
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    UiStore.getInstance().hideDialog();
  });
  return {
    get store() {
      if (!store) throw new Error('the store is made before each test');
      return store;
    },
    notices,
    show: (page) =>
      void renderOnDevice(kb!, <LightStoreContext.Provider value={store}>{page}</LightStoreContext.Provider>),
  };
}
