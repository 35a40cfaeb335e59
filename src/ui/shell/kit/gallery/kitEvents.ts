// What the gallery's members report, kept in order for the person trying them and for the browser
// tests that drive the page.
declare global {
  interface Window {
    kitEvents?: string[];
  }
}

type Listener = (events: readonly string[]) => void;
const listeners = new Set<Listener>();

export function logKitEvent(event: string): void {
  const events = (window.kitEvents ??= []);
  events.push(event);
  for (const listener of listeners) listener(events);
}

export function onKitEvents(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
