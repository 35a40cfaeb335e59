// What every tab of the screen editor does with the headset and the works library: a write behind the
// gate with its notices, and the save dialog that stores a work.
import { UserStore } from '../../../cloud/account/UserStore';
import { errorText as thrownText, logLine } from '../../../device/link/logLine';
import { useAudioDevice } from '../../shell/contexts/deviceContexts';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { useStores } from '../../shell/stores/StoreProvider';
import { AudioScreenStore } from '../screenStore/AudioScreenStore';
import { canWriteAudioScreen } from '../screenStore/canWriteAudioScreen';
import type { PreparedScreenFile, ScreenWorkContent } from '../screenStore/PreparedScreenFile';
import type { ScreenHeadset } from '../screenStore/ScreenHeadset';
import { SaveScreenWorkDialog, type SaveScreenWorkVariant } from './SaveScreenWorkDialog';

interface HeadsetFields {
  deviceFileList?: readonly unknown[];
  deviceType?: { company?: unknown };
}

const TAG = 'HeadsetScreenEditor';

export function useScreenTabActions() {
  const { toString: t } = useLocale();
  const { uiStore } = useStores();
  const store = AudioScreenStore.getInstance();
  const headset = useAudioDevice<ScreenHeadset & HeadsetFields>();

  const notify = (kind: 'success' | 'error' | 'warning', text: string) => uiStore.showToast(kind, t(text));

  /** A failure logged with its cause and shown as its message, or `fallback` when it has none. */
  const notifyFailure = (err: unknown, fallback: string) => {
    logLine(TAG, `${fallback}: ${thrownText(err)}`);
    notify('error', err instanceof Error && err.message ? err.message : fallback);
  };

  /** The gate, then the write; the outcome as a notice. */
  const write = async (prepare: () => Promise<PreparedScreenFile>): Promise<boolean> => {
    const allowed = canWriteAudioScreen({
      isUseIotSDK: uiStore.isUseIOTSDK,
      isLoggedIn: !!UserStore.getInstance().currentUser,
      deviceFileCount: headset.deviceFileList?.length ?? 0,
      toString: t,
      showWarning: (text) => uiStore.showToast('warning', text),
    });
    if (!allowed) return false;
    const ok = await store.writePreparedToDevice(headset as ScreenHeadset, prepare);
    if (ok) notify('success', '屏幕内容写入成功');
    else notify('error', store.lastWriteError || '写入失败');
    return ok;
  };

  /** Opens "保存到我的作品"; the confirmed name and description store the content `make` gives. */
  const openSave = (
    make: () => Promise<ScreenWorkContent> | ScreenWorkContent,
    {
      variant = 'plain',
      savedText = '保存成功',
    }: { variant?: SaveScreenWorkVariant; savedText?: string } = {},
  ) => {
    const confirm = async (title: string, describe: string) => {
      try {
        const content = await make();
        const company = String(headset.deviceType?.company ?? '');
        const saved = await store.saveWork({ ...content, title, describe, company });
        if (!saved) {
          notify('error', '保存失败');
          return;
        }
        notify('success', savedText);
        uiStore.hideDialog();
      } catch (err) {
        notifyFailure(err, '保存失败');
      }
    };
    uiStore.showDialog(
      <SaveScreenWorkDialog
        defaultName=""
        variant={variant}
        onCancel={() => uiStore.hideDialog()}
        onConfirm={confirm}
      />,
      false,
    );
  };

  return {
    t,
    uiStore,
    store,
    headset: headset as ScreenHeadset & HeadsetFields,
    notify,
    write,
    openSave,
    notifyFailure,
  };
}
