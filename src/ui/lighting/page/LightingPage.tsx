// The keyboard's lighting page: the main light, and the side light on its own tab where the keyboard has
// one. The keyboard object holds the settings; the page shows them and writes a change through it.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { LightEffectList } from '../../../device/discovery/catalog/LightEffectList.js';
import type { LightSetting } from '../../../device/keyboard/LightSetting.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { defaultPageLight } from './lightModeRules.js';
import { LightModePanel } from './LightModePanel.js';
import { LightSettingProvider } from './LightSettingProvider.js';
import { TOP_BAR_HEIGHT } from '../../shell/pages/topbar/TOP_BAR_HEIGHT.js';

const { Flex, Scroll } = UiKit;

interface LightKeyboard {
  deviceType: { lightLayout?: LightEffectList; sideLightLayout?: LightEffectList };
  light: LightSetting | undefined;
  sideLight: LightSetting | undefined;
  setLightSetting: (setting: LightSetting) => Promise<unknown>;
  setSideLightSetting: (setting: LightSetting) => Promise<unknown>;
}

/**
 * The tab a user picked, kept apart from the tab really shown, which also depends on the keyboard
 * having a side light.
 */
type Tab = 'main' | 'side';
/**
 * The second value serves both as the translation key and, untranslated, as the data attribute, so
 * a tab can be found by the same name in every language.
 */
const TABS: readonly [Tab, string][] = [
  ['main', '主灯设置'],
  ['side', '侧灯设置'],
];
/**
 * Stands in for a keyboard without a main list. As it is one shared object, each render passes the
 * same list on instead of a new one.
 */
const EMPTY_LIST: LightEffectList = Object.freeze({ types: [], isRgb: true });

export const LightingPage = observer(function LightingPage() {
  const kb = useKeyboardDevice<LightKeyboard>();
  const { toString: t } = useLocale();
  const [chosen, setChosen] = useState<Tab>('main');
  // This return has to stay below the hooks, so that the same hooks run in the same order whether
  // or not the device has its type.
  if (!kb.deviceType) return null;
  const mainList = kb.deviceType.lightLayout ?? EMPTY_LIST;
  const sideList = kb.deviceType.sideLightLayout;
  // Without a side list the main light is shown even if the side tab was chosen before, as can
  // happen when another keyboard takes the place of the first. The choice itself is kept.
  const tab: Tab = sideList ? chosen : 'main';
  const isSide = tab === 'side';
  // After isSide the second test is always true; it is there so that the type checker knows the
  // side list is defined.
  const list = isSide && sideList ? sideList : mainList;
  // The default is only shown, not written. It does become the base of the first change, though:
  // moving one slider before a read sends the whole default with that one field changed.
  const light = (isSide ? kb.sideLight : kb.light) ?? defaultPageLight(list, isSide);
  // the page shows the keyboard's light; a write it did not take leaves that as it was and says so
  const write = async (setting: LightSetting) => {
    // The setter is picked by the tab this function was rendered for, so a change goes to the
    // light it was made on even if the tab changes while the write is under way.
    const taken = await (isSide ? kb.setSideLightSetting?.(setting) : kb.setLightSetting?.(setting));
    // Only an exact false counts as refused. A missing setter gives undefined and shows no
    // message, and a rejected promise is not caught here but passes on to the caller.
    if (taken === false) UiStore.getInstance().showToast('error', t('写入失败'));
  };

  // The tab is the panel's key, so switching between main and side builds a new panel instead of
  // carrying the state and effects of one light over to the other. The tab row appears only with a
  // side list.
  return (
    <Scroll>
      <Flex vertical gap={20} data-page="lighting" style={{ padding: `${TOP_BAR_HEIGHT + 16}px 32px 32px` }}>
        {sideList ? (
          <Flex gap={24} role="tablist" data-part="light-tabs">
            {TABS.map(([key, label]) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={tab === key}
                data-light-tab={label}
                onClick={() => setChosen(key)}
                style={{
                  padding: '6px 0',
                  border: 'none',
                  borderBottom: `2px solid ${tab === key ? C.主题色 : 'transparent'}`,
                  background: 'transparent',
                  color: tab === key ? C.主题色 : C.文本色,
                  fontSize: 16,
                  cursor: 'pointer',
                }}
              >
                {t(label)}
              </button>
            ))}
          </Flex>
        ) : null}
        <LightSettingProvider light={light} onLightChange={write}>
          <LightModePanel key={tab} lightLayout={list} isSide={isSide} />
        </LightSettingProvider>
      </Flex>
    </Scroll>
  );
});
