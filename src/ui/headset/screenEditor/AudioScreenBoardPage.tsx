// "画板": the editor of the headset's two screens with the tabs "图片", "视频", "文字" and "手电筒". Shown
// for a headset, it resets the write state and takes the screen size from the headset's catalog entry;
// a new or resized screen starts the picture tab with one black frame.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useAudioDevice } from '../../shell/contexts/deviceContexts';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { ThemeColor as C } from '../../shell/theme/ThemeColor';
import { blankScreenFrame } from '../screenMedia/screenPictures';
import { AudioScreenStore } from '../screenStore/AudioScreenStore';
import { ScreenWriteProgressOverlay } from '../screenStore/ScreenWriteProgressOverlay';
import { FlashlightScreenPage } from './FlashlightScreenPage';
import { ImageScreenTab } from './ImageScreenTab';
import { OVERLAY_TABS, SCREEN_EDITOR_TABS, type ScreenEditorTab } from './screenChoices';
import { ScreenPageFrame } from './screenEditorStyles';
import { TextScreenPage } from './TextScreenPage';
import { VideoScreenPage } from './VideoScreenPage';

/**
 * The little this page reads from the headset; both fields are optional because a device may come
 * without them.
 */
interface HeadsetRecord {
  deviceType?: { devAddr?: unknown };
}

/**
 * Functions rather than ready elements, so just the chosen tab's element is created on a render.
 */
const TABS: Record<ScreenEditorTab, () => React.ReactNode> = {
  图片: () => <ImageScreenTab />,
  视频: () => <VideoScreenPage />,
  文字: () => <TextScreenPage />,
  手电筒: () => <FlashlightScreenPage />,
};

export const AudioScreenBoardPage = observer(function AudioScreenBoardPage() {
  const { toString: t } = useLocale();
  const store = AudioScreenStore.getInstance();
  const headset = useAudioDevice<HeadsetRecord>();
  const deviceType = headset.deviceType;
  // Serves as the identity of the headset for the effect below; undefined when there is no device
  // type.
  const address = deviceType?.devAddr;

  // Runs on mount and when the address changes. A fresh `deviceType` object with the same address
  // does not run it again, so a write in progress keeps its state through such a render.
  useEffect(() => {
    store.resetWriteState();
    store.syncScreenSizeFromDevice(deviceType);
    // keyed by the device address: another headset is a new start
  }, [address, store]);

  const revision = store.screenRevision;
  const size = store.screenSize;
  useEffect(() => {
    // The size may be missing until the effect above has taken it from the device; the store
    // change then redraws this observer and the effect runs again with a size.
    if (!size) return;
    // `revision` is among the dependencies, so the draft is ensured again when the store's screen
    // revision moves on, even if the size object stays the same.
    store.ensureImageDraft(blankScreenFrame(size.width, size.height));
    // Caps a delay left in the store: 300 becomes 255, while 255 or less is kept.
    if (store.frameDelay > 255) store.setFrameDelay(255);
  }, [revision, size, store]);

  // Comes after both effects, so they are registered even when there is no size yet; returning
  // earlier would change the hook order and keep the size from being taken from the device.
  if (!size)
    return (
      <ScreenPageFrame style={{ alignItems: 'center', justifyContent: 'center' }}>
        {t('当前设备没有有效的屏幕分辨率配置')}
      </ScreenPageFrame>
    );

  // The cast checks nothing. A stored name that is not in TABS falls through the optional call at
  // the bottom to the picture tab, though no tab button is then marked as selected.
  const tab = store.canvasTab as ScreenEditorTab;
  return (
    <ScreenPageFrame data-page="audio-screen-board">
      <ScreenWriteProgressOverlay enabled={OVERLAY_TABS.includes(tab)} />
      <div role="tablist" style={{ display: 'flex', gap: 8, padding: '12px 24px 0', flex: 'none' }}>
        {SCREEN_EDITOR_TABS.map((name) => {
          const selected = name === tab;
          return (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => store.setCanvasTab(name)}
              style={{
                height: 34,
                padding: '0 20px',
                borderRadius: 8,
                border: `1px solid ${selected ? C.主题色 : C.描边}`,
                background: selected ? C.主题色 : 'transparent',
                color: selected ? C.纯白 : C.文本色,
                fontSize: 14,
                cursor: 'pointer',
              }}
            >
              {t(name)}
            </button>
          );
        })}
      </div>
      {TABS[tab]?.() ?? TABS.图片()}
    </ScreenPageFrame>
  );
});
