// The writes of a settings page: each runs under the loading state, its control is disabled meanwhile,
// and a write the keyboard does not take says "写入失败". Controls keyed by `revision` come back to
// the keyboard's value after a refused write.
import { useRef, useState } from 'react';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { runDeviceStep } from '../mapping/runDeviceStep.js';

export function useSettingWrites() {
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  const [running, setRunning] = useState<ReadonlySet<string>>(new Set());
  const [revision, setRevision] = useState(0);
  const runningNow = useRef(new Set<string>());

  /** Runs one write of a control; a second write of the same control while one runs is dropped. */
  const run = async (control: string, write: () => Promise<boolean>): Promise<boolean> => {
    if (runningNow.current.has(control)) return false;
    runningNow.current.add(control);
    setRunning(new Set(runningNow.current));
    try {
      const ok = await runDeviceStep(uiStore, write, t('写入失败'));
      if (!ok) setRevision((r) => r + 1);
      return ok;
    } finally {
      runningNow.current.delete(control);
      setRunning(new Set(runningNow.current));
    }
  };

  return { run, busy: (control: string) => running.has(control), revision };
}
