// The writes of a tuning page. A write the mouse does not take says so ("写入失败" unless told otherwise)
// and bumps `revision`: controls keyed by it are drawn again from the mouse's unchanged fields, so none
// keeps showing a value the mouse does not hold.
import { useCallback, useState } from 'react';
import { runDeviceStep } from '../../keyboard/mapping/runDeviceStep.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';

export const WRITE_FAILED = '写入失败';

export function useMouseWrite() {
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  const [revision, setRevision] = useState(0);
  const write = useCallback(
    async (step: () => Promise<boolean>, failure: string = WRITE_FAILED): Promise<boolean> => {
      const ok = await runDeviceStep(uiStore, step, t(failure));
      if (!ok) setRevision((r) => r + 1);
      return ok;
    },
    [uiStore, t],
  );
  return { write, revision };
}
