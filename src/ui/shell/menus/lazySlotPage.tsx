// A page whose code loads the first time it is shown, so the window's first paint carries only what the
// welcome page needs. Until the module has come the page shows the shell's loading layer (from its first
// frame: it is the Suspense fallback); a module that fails to load is logged, the page shows nothing, and
// the module is asked for again the next time the page is shown.
import { Suspense, use, useState, type ComponentType } from 'react';
import { errorText, logLine } from '../../../device/link/logLine.js';
import { Loading } from '../kit/Loading.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;

interface LoadedPageProps {
  attempt: Promise<AnyPage | undefined>;
  props: Record<string, unknown>;
}

/** Suspends until the attempt settles, then draws the page (nothing when it did not load). */
function LoadedPage({ attempt, props }: LoadedPageProps) {
  const Page = use(attempt);
  return Page ? <Page {...props} /> : null;
}

/**
 * A page that loads when first shown; `preload` loads its module ahead (when it will likely be shown),
 * after which the page draws at once.
 */
export type LazyPage = AnyPage & { preload(): Promise<void> };

export function lazySlotPage(name: string, load: () => Promise<AnyPage>): LazyPage {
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
    // one attempt per showing: a failed load is tried again when the page is shown anew
    const [attempt] = useState(() => (loaded ? undefined : start()));
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    if (!attempt) return null;
    return (
      <Suspense fallback={<Loading show />}>
        <LoadedPage attempt={attempt} props={props} />
      </Suspense>
    );
  }
  LazySlotPage.displayName = `Lazy(${name})`;
  return Object.assign(LazySlotPage, { preload: () => start().then(() => undefined) });
}
