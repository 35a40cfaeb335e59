// Notices raised by key (`UiStore.showToastBySubject`) before the language table has loaded: they wait
// for the table, so they show in the chosen language; a table that does not come in time, or a load
// that ends with none, gives them the source table's text. A notice never shows its bare key while a
// table can give its text.
import type { LanguageTable } from '../../../i18n/LanguageTable.js';
import { clearTimer, setTimer, type TimerHandle } from '../../../device/link/clock.js';
import { errorText, logLine } from '../../../device/link/logLine.js';

/** How long a notice waits for the language table before it takes the source table's text. */
export const NOTICE_TABLE_WAIT_MS = 3000;

/** What the notices read of the locale: its table, whether one loads, and the lookup. */
export interface NoticeLocale {
  readonly loading: boolean;
  readonly strings: LanguageTable;
  readonly toString: (key: string) => string;
}

interface Waiting<K> {
  readonly kind: K;
  readonly key: string;
}

export class PendingNotices<K extends string> {
  private ___locale: NoticeLocale | undefined;
  private ___waiting: Waiting<K>[] = [];
  private ___timer: TimerHandle | undefined;
  private ___loadSeen = false;
  private ___readingSource = false;

  /**
   * @param show shows a notice's text
   * @param sourceLookup the lookup of the source table (and its own rows), loaded when first needed
   */
  constructor(
    private readonly ___show: (kind: K, text: string) => void,
    private readonly ___sourceLookup: () => Promise<(key: string) => string>,
  ) {}

  /** Takes the locale's present state; a table that has come in shows the waiting notices. */
  update(locale: NoticeLocale): void {
    this.___locale = locale;
    if (locale.loading) this.___loadSeen = true;
    if (hasRows(locale.strings)) this.___flush(locale.toString);
    else if (!locale.loading && this.___loadSeen && this.___waiting.length > 0) this.___fallBack();
  }

  /** Shows a notice of a key now when the table is there, else once it is (or the source table's). */
  push(kind: K, key: string): void {
    const locale = this.___locale;
    if (locale && hasRows(locale.strings)) {
      this.___show(kind, locale.toString(key));
      return;
    }
    this.___waiting.push({ kind, key });
    this.___timer ??= setTimer(() => {
      this.___timer = undefined;
      this.___fallBack();
    }, NOTICE_TABLE_WAIT_MS);
  }

  /** Stops the wait; notices still waiting are dropped with the window. */
  dispose(): void {
    clearTimer(this.___timer);
    this.___timer = undefined;
    this.___waiting = [];
  }

  private ___flush(lookup: (key: string) => string): void {
    clearTimer(this.___timer);
    this.___timer = undefined;
    const waiting = this.___waiting;
    this.___waiting = [];
    for (const { kind, key } of waiting) this.___show(kind, lookup(key));
  }

  private ___fallBack(): void {
    if (this.___waiting.length === 0 || this.___readingSource) return;
    clearTimer(this.___timer);
    this.___timer = undefined;
    this.___readingSource = true;
    this.___sourceLookup()
      .then(
        (lookup) => {
          // the chosen table may have come in meanwhile; it wins
          const locale = this.___locale;
          this.___flush(locale && hasRows(locale.strings) ? locale.toString : lookup);
        },
        (err: unknown) => {
          logLine('Notices', 'the source table could not be read:', errorText(err));
          this.___flush((key) => key);
        },
      )
      .finally(() => {
        this.___readingSource = false;
      });
  }
}

const hasRows = (table: LanguageTable): boolean => Object.keys(table).length > 0;
