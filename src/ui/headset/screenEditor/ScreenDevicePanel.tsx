// "设备操作": the screen choice, "屏幕开关" for the chosen screen or screens, the last write error and the
// tab's own write buttons.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { UiKit } from '../../shell/kit/UiKit';
import { useAudioDevice } from '../../shell/contexts/deviceContexts';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { useStores } from '../../shell/stores/StoreProvider';
import { ThemeColor as C } from '../../shell/theme/ThemeColor';
import { AudioScreenStore } from '../screenStore/AudioScreenStore';
import type { ScreenHeadset } from '../screenStore/ScreenHeadset';
import { ScreenCard } from './screenEditorStyles';
import { SCREEN_CHOICES, screenChoiceIcon } from './screenChoices';

/**
 * Shows which screen is chosen, switches its power and displays the last write error, with the
 * tab's own buttons passed in as children at the bottom. The choice lives in the single
 * AudioScreenStore, so every tab using this panel shares it. The switch position is read from the
 * headset, while a change goes out through the store, one side at a time. A write in progress or
 * the busy flag locks the switch, but not the choice buttons.
 */
const { Switch } = UiKit;

/**
 * Both values are optional, and a side whose value is missing is shown as off.
 */
interface ScreenPowers {
  leftScreenPower?: boolean;
  rightScreenPower?: boolean;
}

export interface ScreenDevicePanelProps {
  /** the switch is disabled also while the tab is busy otherwise */
  busy?: boolean;
  children?: ReactNode;
}

/** The block every tab's device panel shares; the tab's write buttons go below it. */
export const ScreenDevicePanel = observer(function ScreenDevicePanel({
  busy = false,
  children,
}: ScreenDevicePanelProps) {
  const { toString: t, locale } = useLocale();
  const { uiStore } = useStores();
  const store = AudioScreenStore.getInstance();
  const headset = useAudioDevice<ScreenHeadset & ScreenPowers>();
  const writing = store.writePhase !== 'idle';
  const choice = store.selectedScreen;
  // With both screens chosen the switch is on only if both sides are. If the left is on and the
  // right off it shows off, so the next click sends "on" to both sides.
  const on =
    choice === '左屏'
      ? !!headset.leftScreenPower
      : choice === '右屏'
        ? !!headset.rightScreenPower
        : !!headset.leftScreenPower && !!headset.rightScreenPower;
  // Locales other than 'cn' and 'en' get labels of 10 px instead of 12, which leaves longer words
  // more room on the narrow buttons.
  const small = locale !== 'cn' && locale !== 'en';

  const turn = async (next: boolean) => {
    // Any choice other than the two single screens means both sides, the same rule as for the
    // switch position above; keep the two in step.
    const sides: ('left' | 'right')[] =
      choice === '左屏' ? ['left'] : choice === '右屏' ? ['right'] : ['left', 'right'];
    // The sides are awaited in turn, left first. The first failure shows one toast and ends the
    // loop, so when the left side fails nothing is sent for the right.
    for (const side of sides) {
      const ok = await store.setScreenPower(headset as ScreenHeadset, side, next);
      if (!ok) {
        uiStore.showToast('error', t('屏幕开关设置失败'));
        return;
      }
    }
  };

  return (
    <ScreenCard data-part="screen-device-panel" style={{ flex: 1 }}>
      <div style={{ fontSize: 15, fontWeight: 600 }}>{t('设备操作')}</div>
      <div style={{ display: 'flex', gap: 8 }}>
        {SCREEN_CHOICES.map((c) => {
          // The choice value does three jobs: it is compared with the store's choice, it is the
          // React key, and it is the text given to t. Renaming one therefore also affects the
          // comparisons above and the translations.
          const selected = c === choice;
          const Icon = screenChoiceIcon(c, selected);
          return (
            <button
              key={c}
              type="button"
              aria-pressed={selected}
              data-screen-choice={c}
              onClick={() => store.setSelectedScreen(c)}
              style={{
                position: 'relative',
                flex: 1,
                minWidth: 0,
                padding: 4,
                border: `1px solid ${selected ? C.主题色 : C.描边}`,
                borderRadius: 8,
                background: 'transparent',
                color: selected ? C.主题色 : C.文本色,
                cursor: 'pointer',
              }}
            >
              <Icon style={{ width: '100%', height: 'auto', display: 'block' }} />
              <span
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 6,
                  textAlign: 'center',
                  fontSize: small ? 10 : 12,
                  color: C.文本色,
                }}
              >
                {t(c)}
              </span>
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: 14 }}>
        <span>{t('屏幕开关')}</span>
        <Switch checked={on} disabled={writing || busy} onChange={(next) => void turn(next)} />
      </div>
      {store.lastWriteError !== '' && (
        <div data-part="last-write-error" style={{ color: C.危险色, fontSize: 13 }}>
          {t(store.lastWriteError)}
        </div>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 'auto' }}>{children}</div>
    </ScreenCard>
  );
});
