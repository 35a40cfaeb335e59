// How a page inside the key-mapping frame sets the frame's hint and footer buttons.
import { createContext, useContext, useLayoutEffect, type MutableRefObject } from 'react';

/** What a page asks of the frame; absent flags are false. */
export interface MappingPageConfig {
  /** already translated; empty or absent shows no hint */
  hint?: string;
  hiddenConfirm?: boolean;
  hiddenReset?: boolean;
  disabledConfirm?: boolean;
  disabledReset?: boolean;
  onConfirm?: () => void;
}

/** The config of a frame without a page: no hint, both buttons shown and enabled, no action. */
export const EMPTY_PAGE_CONFIG: MappingPageConfig = Object.freeze({});

export interface PageConfigLink {
  /** takes the hint and the flags; the frame keeps them unless one differs */
  register(config: MappingPageConfig): void;
  /** the confirm action of the page's latest drawing */
  confirm: MutableRefObject<(() => void) | undefined>;
}

export const PageConfigContext = createContext<PageConfigLink | undefined>(undefined);

/**
 * Called by a page each time it is drawn: registers its hint and flags with the enclosing frame before
 * the screen is painted (again when one changes) and its confirm action on every drawing; the empty
 * config comes back when the page leaves. Outside a frame it does nothing.
 */
export function usePageConfig(config: MappingPageConfig): void {
  const link = useContext(PageConfigContext);
  const { hint, hiddenConfirm, hiddenReset, disabledConfirm, disabledReset, onConfirm } = config;
  useLayoutEffect(() => {
    if (link) link.confirm.current = onConfirm;
  });
  useLayoutEffect(() => {
    link?.register({ hint, hiddenConfirm, hiddenReset, disabledConfirm, disabledReset });
  }, [link, hint, hiddenConfirm, hiddenReset, disabledConfirm, disabledReset]);
  useLayoutEffect(
    () => () => {
      if (!link) return;
      link.confirm.current = undefined;
      link.register(EMPTY_PAGE_CONFIG);
    },
    [link],
  );
}

/** Whether two configs ask the same of the frame (the action aside). */
export function sameFrameConfig(a: MappingPageConfig, b: MappingPageConfig): boolean {
  return (
    (a.hint ?? '') === (b.hint ?? '') &&
    !!a.hiddenConfirm === !!b.hiddenConfirm &&
    !!a.hiddenReset === !!b.hiddenReset &&
    !!a.disabledConfirm === !!b.disabledConfirm &&
    !!a.disabledReset === !!b.disabledReset
  );
}
