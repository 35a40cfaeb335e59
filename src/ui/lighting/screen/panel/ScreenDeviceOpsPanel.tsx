// The device operations beside the drawing canvas: erase, clock, language, and writing the current frame
// (into a chosen layer) or the whole animation to a keyboard or receiver screen.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { screenFramesFor } from '../../../../cloud/screens/screenFramesFor';
import { screenSettingsOf } from '../../../../cloud/screens/screenSettingsOf';
import type { ScreenClockTime } from '../../../../device/link/ScreenClockTime';
import type { ScreenFrame } from '../../../../device/keyboard/ScreenFrame';
import { readLocalClock } from '../../../../device/link/companions/localClockCommand';
import { isDesktopBuild } from '../../../../device/link/isDesktopBuild';
import { errorText, logLine } from '../../../../device/link/logLine';
import { useCurrentDevice } from '../../../shell/contexts/deviceContexts';
import { AppIcons } from '../../../shell/icons/AppIcons';
import { UiKit } from '../../../shell/kit/UiKit';
import { useLocale } from '../../../shell/stores/LocaleProvider';
import { useStores } from '../../../shell/stores/StoreProvider';
import { ThemeColor as C } from '../../../shell/theme/ThemeColor';
import type { RgbaPicture } from '../pixels/RgbaPicture';
import { DrawScreenStore } from '../store/DrawScreenStore';
import { ScreenOpButton } from './ScreenOpButton';

const { Select } = UiKit;
const TAG = 'ScreenDeviceOpsPanel';
const WIRELESS = '无线模式已关闭上传，仅支持有线模式写入 GIF 动画和图片。';

/** What the panel asks of a keyboard or receiver with a screen. */
export interface ScreenPanelDevice {
  /**
   * 'keyboard' and 'dongle' may erase, set the clock and write; the language switch takes
   * 'keyboard' alone.
   */
  type: string;
  /**
   * Writing requires `connect` to be 'usb'; erase, clock and language do not look at it.
   */
  deviceType: { connect?: string; other?: unknown };
  /**
   * The present state, which the language button inverts; undefined counts as off, so the first
   * press asks for true.
   */
  屏幕语言开关?: boolean;
  clearScreenAllImage(progress?: (p: number) => void): Promise<boolean>;
  syncScreenClock(time: ScreenClockTime): Promise<boolean>;
  switchScreenLanguage?(on: boolean): Promise<unknown>;
  /**
   * `layer` counts from zero. An answer of false and a rejection lead to the same failure notice.
   */
  writeScreen(
    mode: string,
    frames: ScreenFrame[],
    layer: number,
    progress?: (p: number) => void,
  ): Promise<boolean>;
  /**
   * Asked of a 'dongle' only; a keyboard, or a dongle without this method, gets 'col'.
   */
  getScreenDirection?(): 'col' | 'row';
}

const iconOf = (Icon: (p: { width: number; height: number }) => React.ReactNode) => (
  <Icon width={20} height={20} />
);

/**
 * Erase and write follow one pattern: open the progress layer, await the device, show one notice
 * and close the layer in `finally`. The handlers catch what the device throws and log it under
 * TAG, since the buttons drop the promises with `void`.
 */
export const ScreenDeviceOpsPanel = observer(function ScreenDeviceOpsPanel() {
  const { toString: t } = useLocale();
  const { uiStore } = useStores();
  // Treated as partial because the current device may lack any of these members; each handler
  // therefore tests for the method it needs and returns silently without it.
  const device = useCurrentDevice<ScreenPanelDevice>() as Partial<ScreenPanelDevice>;
  const store = DrawScreenStore.getInstance();
  const screen = screenSettingsOf(device.deviceType);
  // Counts from zero, while the label adds one. It is component state, so a remounted panel starts
  // at the first layer again.
  const [layer, setLayer] = useState(0);
  const screenDevice = device.type === 'keyboard' || device.type === 'dongle';

  const erase = async () => {
    if (!screenDevice || !device.clearScreenAllImage) return;
    uiStore.setProgressShow(true);
    try {
      const ok = await device.clearScreenAllImage((p) => uiStore.setProgressNumber(p));
      uiStore.showToastBySubject(ok ? 'success' : 'error', ok ? '清屏成功' : '清屏失败');
    } catch (err) {
      logLine(TAG, `erase failed: ${errorText(err)}`);
      uiStore.showToastBySubject('error', '清屏失败');
    } finally {
      uiStore.setProgressShow(false);
    }
  };

  // Reads the local clock and passes it to the device. A failure in either step ends in the same
  // notice.
  const syncClock = async () => {
    if (!screenDevice || !device.syncScreenClock) return;
    try {
      const time = await readLocalClock(isDesktopBuild);
      // only a sync the device confirmed is a success; an answer of nothing is not one
      const taken = await device.syncScreenClock(time);
      if (taken === true) uiStore.showToastBySubject('success', '同步时间成功');
      else uiStore.showToastBySubject('error', '同步失败');
    } catch (err) {
      logLine(TAG, `clock sync failed: ${errorText(err)}`);
      uiStore.showToastBySubject('error', '同步失败');
    }
  };

  const switchLanguage = () => {
    if (device.type !== 'keyboard' || !device.switchScreenLanguage) return;
    // Not awaited, and its result is not used: no notice and no progress follow a language switch.
    void device.switchScreenLanguage(!device.屏幕语言开关);
  };

  const write = async (kind: 'static' | 'dynamic') => {
    if (!screenDevice || !device.writeScreen || !device.deviceType) return;
    // Tested before the progress layer opens, so a device on another connection gets this notice
    // and nothing else.
    if (device.deviceType.connect !== 'usb') {
      uiStore.showToastBySubject('error', WIRELESS);
      return;
    }
    uiStore.setProgressShow(true);
    try {
      // The cast holds for what was tested above, writeScreen and deviceType; writeBoard checks
      // the optional getScreenDirection itself.
      const ok = await writeBoard(device as ScreenPanelDevice, kind);
      uiStore.showToastBySubject(ok ? 'success' : 'error', ok ? '写入成功' : '写入失败');
    } catch (err) {
      logLine(TAG, `write failed: ${errorText(err)}`);
      uiStore.showToastBySubject('error', '写入失败');
    } finally {
      // Runs after success, refusal and exception alike, so the layer does not stay over the page.
      uiStore.setProgressShow(false);
    }
  };

  // Turns the board into device frames and sends them. False means either that nothing was sent or
  // that the device answered false; write() shows the notice for both and catches exceptions from
  // here.
  const writeBoard = async (dev: ScreenPanelDevice, kind: 'static' | 'dynamic'): Promise<boolean> => {
    const mode = screen.mode;
    if (!mode) return false;
    const order = dev.type === 'dongle' && dev.getScreenDirection ? dev.getScreenDirection() : 'col';
    // Empty frames are dropped: [a, undefined, b, undefined] leaves two pictures. For a still, an
    // empty current frame leaves none, which the next check refuses.
    const pictures: RgbaPicture[] =
      kind === 'static'
        ? [store.allFrames[store.currentFrameIndex]].filter((f): f is RgbaPicture => !!f)
        : store.allFrames.filter((f): f is RgbaPicture => !!f);
    // The animation minimum counts the strip with its empty frames, like the button's `disabled`.
    // So [a, undefined] passes and goes out as a single picture, while [undefined, undefined] is
    // refused for having none.
    if (pictures.length === 0 || (kind === 'dynamic' && store.allFrames.length < 2)) return false;
    const made = screenFramesFor(store.conversions(), {
      mode,
      order,
      width: screen.width,
      height: screen.height,
      pictures: kind === 'static' ? pictures.slice(0, 1) : pictures,
      delay: store.allFrameDelay,
    });
    // The reason goes to the log only; the user sees the general failure notice.
    if (!made.ok) {
      logLine(TAG, `nothing written: ${made.reason}`);
      return false;
    }
    // a still picture goes to the chosen layer; an animation of one remaining frame keeps its delay
    const frames =
      kind === 'dynamic' && made.frames.length === 1
        ? made.frames.map((f) => ({ ...f, frameDelay: store.allFrameDelay }))
        : made.frames;
    // An animation goes to layer 0 whatever is selected. A still does too on a screen with one
    // layer, where no select is shown and `layer` may hold an earlier choice.
    const target = kind === 'static' && screen.layerCount > 1 ? layer : 0;
    return await dev.writeScreen(mode, frames, target, (p) => uiStore.setProgressNumber(p));
  };

  // Five layers give the labels 1 to 5 with the values 0 to 4.
  const layers = Array.from({ length: screen.layerCount }, (_, i) => ({
    label: `${t('图层')}${i + 1}`,
    value: i,
  }));
  // Decides the select and the still button's form together: with a 120 px select beside it in the
  // 200 px column, the button shows its icon alone.
  const choice = screen.layerCount > 1;

  return (
    <div
      data-part="screen-ops"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, width: 200, color: C.文本色 }}
    >
      <span style={{ fontSize: 16 }}>{t('设备操作')}</span>
      <ScreenOpButton icon={iconOf(AppIcons.S_清屏)} text={t('清屏')} onClick={() => void erase()} />
      {screen.date && (
        <ScreenOpButton
          icon={iconOf(AppIcons.S_时间)}
          text={t('同步时间')}
          onClick={() => void syncClock()}
        />
      )}
      {screen.canSwitchLanguage && (
        <ScreenOpButton icon={iconOf(AppIcons.S_语言切换)} text={t('语言切换')} onClick={switchLanguage} />
      )}
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <ScreenOpButton
          icon={iconOf(AppIcons.S_写入图片)}
          text={t('写入图片')}
          iconOnly={choice}
          onClick={() => void write('static')}
        />
        {choice && <Select options={layers} value={layer} onChange={(v) => setLayer(v)} w={120} h={36} />}
      </div>
      <ScreenOpButton
        icon={iconOf(AppIcons.S_写入动画)}
        text={t('写入动画')}
        disabled={store.allFrames.length < 2}
        onClick={() => void write('dynamic')}
      />
    </div>
  );
});
