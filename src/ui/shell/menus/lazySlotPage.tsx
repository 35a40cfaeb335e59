// A page whose code loads the first time it is shown, so the window's first paint carries only what the
// welcome page needs. Until the module has come the page draws nothing; a module that fails to load is
// logged and asked for again the next time the page is shown.
import { useEffect, useState, type ComponentType } from 'react';
import { errorText, logLine } from '../../../device/link/logLine.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;

export function lazySlotPage(name: string, load: () => Promise<AnyPage>): AnyPage {
  let loaded: AnyPage | undefined;
  let loading: Promise<AnyPage | undefined> | undefined;
  const start = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (err: unknown) => {
        logLine('PageSlots', `page ${name} did not load: ${errorText(err)}`);
        loading = undefined;
        return undefined;
      },
    ));

  function LazySlotPage(props: Record<string, unknown>) {
    const [Page, setPage] = useState<AnyPage | undefined>(() => loaded);
    useEffect(() => {
      if (Page) return;
      let shown = true;
      void start().then((page) => {
        if (shown && page) setPage(() => page);
      });
      return () => {
        shown = false;
      };
    }, [Page]);
    return Page ? <Page {...props} /> : null;
  }
  LazySlotPage.displayName = `Lazy(${name})`;
  return LazySlotPage;
}
