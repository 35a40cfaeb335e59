// The writes of a settings page: each runs under the loading state, its control is disabled meanwhile,
// and a write the keyboard does not take, or does not report back as set, says "写入失败". Controls
// keyed by `revision` come back to the keyboard's value after a failed write.
import { useRef, useState } from 'react';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { runDeviceStep } from '../mapping/runDeviceStep.js';
import { untilHolds } from './untilHolds.js';

export function useSettingWrites() {
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  const [running, setRunning] = useState<ReadonlySet<string>>(new Set());
  const [revision, setRevision] = useState(0);
  const runningNow = useRef(new Set<string>());

  /**
   * Runs one write of a control, done once the keyboard took it and `holds` (its reported state shows
   * the new value); a second write of the same control while one runs is dropped.
   */
  const run = async (
    control: string,
    write: () => Promise<boolean>,
    holds: () => boolean,
  ): Promise<boolean> => {
    if (runningNow.current.has(control)) return false;
    runningNow.current.add(control);
    setRunning(new Set(runningNow.current));
    try {
      const ok = await runDeviceStep(
        uiStore,
        async () => (await write()) && (await untilHolds(holds)),
        t('写入失败'),
      );
      if (!ok) setRevision((r) => r + 1);
      return ok;
    } finally {
      runningNow.current.delete(control);
      setRunning(new Set(runningNow.current));
    }
  };

  return { run, busy: (control: string) => running.has(control), revision };
}
