// The notice beside the main navigation that a generation finished while the AI page was hidden: placed
// at the lighting group's item, it opens the AI page.
import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { AI_LIGHT_KEY } from '../../ui/shell/pages/device/menuPages.js';
import { AI_LIGHT_POPUP_ROOT_ID } from '../../ui/shell/pages/device/DeviceMainPage.js';
import { UiKit } from '../../ui/shell/kit/UiKit.js';
import { useLocale } from '../../ui/shell/stores/LocaleProvider.js';
import { useStores } from '../../ui/shell/stores/StoreProvider.js';
import { ThemeColor as C } from '../../ui/shell/theme/ThemeColor.js';

/**
 * Serves both as the navigation item's data-nav-key and as the title searched for in uiMenus. It
 * is compared untranslated, so it has to match both exactly.
 */
export const LIGHTING_GROUP_TITLE = '灯光调节';
const WIDTH = 240;
/**
 * Also used to centre the card and its arrow on the measured point, so the real height must stay
 * equal to it.
 */
const HEIGHT = 125;
/**
 * The top is the middle of the card, not its upper edge: with 180 the card starts at 180 - 62.5 =
 * 117.5.
 */
const FALLBACK = { left: 88, top: 180 };

/** Beside the lighting item of the main navigation (its right edge + 14, its middle), else a fixed place. */
export function readyPopupPlace(): { left: number; top: number } {
  const item = document.querySelector(`[data-nav-key="${LIGHTING_GROUP_TITLE}"]`);
  if (!item) return FALLBACK;
  const box = item.getBoundingClientRect();
  // An item with right edge 72, top 160 and height 40 gives left 86 and top 180. The box is in
  // viewport coordinates, which is what the fixed position of the card expects.
  return { left: box.right + 14, top: box.top + box.height / 2 };
}

/**
 * The cross calls onClose, while the main button only moves the menu to the AI page.
 */
export function AiReadyPopup({ onClose }: { readonly onClose: () => void }) {
  const { toString: t } = useLocale();
  const { menuStore } = useStores();
  const [place, setPlace] = useState(FALLBACK);
  // A layout effect runs before the browser paints, so the card is not first seen at the fallback
  // place. After that it is measured again only when the window is resized.
  useLayoutEffect(() => {
    const measure = () => setPlace(readyPopupPlace());
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  // The root belongs to the main page and may be absent, in which case nothing is drawn. This
  // return has to stay below the hooks, which must run in the same order on every render.
  const root = typeof document === 'undefined' ? null : document.getElementById(AI_LIGHT_POPUP_ROOT_ID);
  if (!root) return null;

  const openAiPage = () => {
    const group = menuStore.uiMenus.findIndex((g) => g.title === LIGHTING_GROUP_TITLE);
    // A title that is not found gives -1 and leaves the group alone, as does a group already open;
    // the sub page is selected in each case.
    if (group >= 0 && group !== menuStore.mainCount) menuStore.setMainCount(group);
    menuStore.setSubKey(AI_LIGHT_KEY);
  };
  // The portal puts the card under the popup root, outside the box of the page that renders it.
  return createPortal(
    <div
      data-part="ai-ready-popup"
      style={{
        position: 'fixed',
        left: place.left,
        top: place.top - HEIGHT / 2,
        width: WIDTH,
        height: HEIGHT,
        boxSizing: 'border-box',
        padding: '14px 16px',
        borderRadius: 10,
        background: C.弹框内容背景,
        border: `1px solid ${C.弹框内容描边}`,
        color: C.文本色,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        zIndex: 1000,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: -7,
          top: HEIGHT / 2 - 7,
          width: 12,
          height: 12,
          transform: 'rotate(45deg)',
          background: C.弹框内容背景,
          borderLeft: `1px solid ${C.弹框内容描边}`,
          borderBottom: `1px solid ${C.弹框内容描边}`,
        }}
      />
      <div aria-hidden="true" style={{ fontSize: 18, color: C.主题色 }}>
        ✦ AI
      </div>
      <button
        type="button"
        aria-label={t('关闭')}
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 8,
          right: 8,
          border: 'none',
          background: 'none',
          color: C.文本色_次要正文,
          cursor: 'pointer',
          fontSize: 16,
        }}
      >
        ×
      </button>
      <div style={{ fontSize: 14 }}>{t('AI灯效已生成，快去看看吧！')}</div>
      <UiKit.Button kind="primary" text={t('打开AI灯效')} w="100%" onClick={openAiPage} />
    </div>,
    root,
  );
}
