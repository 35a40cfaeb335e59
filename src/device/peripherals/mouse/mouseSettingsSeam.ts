/** The small key-value settings store the mice keep a few records in (text values). */
export interface MouseSettingsStore {
  getItem(key: string): string | undefined;
  setItem(key: string, value: string): void;
}

/** Until the window's settings store is handed down, the records live in memory. */
function memoryStore(): MouseSettingsStore {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

let fallback = memoryStore();
let current: MouseSettingsStore = fallback;

/** Hands down the settings store; without an argument a fresh memory store is back. */
export function provideMouseSettingsStore(store?: MouseSettingsStore): void {
  if (!store) fallback = memoryStore();
  current = store ?? fallback;
}

export function mouseSettingsStore(): MouseSettingsStore {
  return current;
}

/** The key of a mouse model's stored top dead zone per main button. */
export const topDeadZoneKey = (catalogId: number): string => `${catalogId}_topdead`;
