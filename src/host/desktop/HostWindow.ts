// The one window the host opens, as the rest of the host sees it. The Chromium window implements it; tests
// give a fake.
import type { Rect } from '../channel/hostOperations.js';

export type HostWindowEvent =
  'ready-to-show' | 'show' | 'hide' | 'maximize' | 'unmaximize' | 'restore' | 'closed';

export interface HostWindow {
  /** True once the window has closed (or its browser ended). */
  readonly destroyed: boolean;
  /** False while hidden to the tray. */
  isVisible(): boolean;
  isMinimized(): Promise<boolean>;
  isMaximized(): Promise<boolean>;
  getBounds(): Promise<Rect | undefined>;
  setBounds(bounds: Rect): Promise<boolean>;
  minimize(): Promise<boolean>;
  maximize(): Promise<boolean>;
  unmaximize(): Promise<boolean>;
  /** Restores a minimised window. */
  restore(): Promise<boolean>;
  /** Hides the window (reported as hidden; Chromium's own frame stays, minimised). */
  hide(): Promise<boolean>;
  show(): Promise<boolean>;
  focus(): Promise<boolean>;
  close(): Promise<boolean>;
  /** The work area of the display that holds `bounds`. */
  getWorkArea(bounds: Rect): Promise<Rect | undefined>;
  on(event: HostWindowEvent, listener: () => void): void;
  /** Ends the window at once, for the host's own stop. */
  destroy(): Promise<void>;
}

export interface WindowOptions {
  /** The page to show. */
  address: string;
  /** Start minimised (started at login, hidden). */
  hidden: boolean;
  /** Runs in the page before any of its scripts, on every load. */
  initScript: string;
  width: number;
  height: number;
}

export type WindowFactory = (options: WindowOptions) => Promise<HostWindow>;
