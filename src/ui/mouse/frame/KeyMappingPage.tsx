// The frame around the mouse mapping pages: on the left the selected button, the page's hint, the page
// and its footer; on the right the profile bar, the mouse picture and the read-again button.
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { MappingFooter } from './MappingFooter.js';
import { MousePicturePanel } from './MousePicturePanel.js';
import { MouseProfileBar } from './MouseProfileBar.js';
import { ReadDeviceConfigButton } from './ReadDeviceConfigButton.js';
import { SelectedButtonBar } from './SelectedButtonBar.js';
import {
  EMPTY_PAGE_CONFIG,
  PageConfigContext,
  sameFrameConfig,
  type MappingPageConfig,
  type PageConfigLink,
} from './usePageConfig.js';
import { useMappingMouse } from './useMappingMouse.js';
import { MOUSE_PAGE_PADDING } from '../widgets/mousePagePadding.js';

const { Flex } = UiKit;

/**
 * All hooks run before the early return, since React needs the same hooks on every drawing, with
 * or without a mouse.
 */
export const KeyMappingPage = observer(function KeyMappingPage({ children }: { children?: ReactNode }) {
  const { device } = useMappingMouse();
  // Kept as state because the hint and the footer flags must redraw the frame when they change.
  const [config, setConfig] = useState<MappingPageConfig>(EMPTY_PAGE_CONFIG);
  // Kept as a ref because the page replaces its action on every drawing, and that must not redraw
  // the frame. The footer's callback reads it at the moment of the click and so runs the newest
  // one, or nothing when no page has set one.
  const confirm = useRef<(() => void) | undefined>(undefined);
  // Returning the kept object lets React skip the redraw when nothing visible differs; a config
  // with an empty hint, for example, equals the empty config.
  const register = useCallback(
    (next: MappingPageConfig) => setConfig((kept) => (sameFrameConfig(kept, next) ? kept : next)),
    [],
  );
  // The link must stay the same object between drawings. The effects in usePageConfig depend on
  // it, so a new link each time would make the page unregister and register again, which sets
  // state here and draws the frame once more, without end.
  const link = useMemo<PageConfigLink>(() => ({ register, confirm }), [register]);
  if (!device) return null;

  return (
    <PageConfigContext.Provider value={link}>
      <Flex
        w="100%"
        h="100%"
        gap={20}
        data-mouse-mapping-frame=""
        style={{ color: C.文本色, boxSizing: 'border-box', padding: MOUSE_PAGE_PADDING }}
      >
        <Flex vertical gap={16} style={{ width: '55%', minWidth: 0, minHeight: 0 }}>
          <SelectedButtonBar />
          {config.hint ? (
            <div data-page-hint="" style={{ fontSize: 14, color: C.文本色_次要正文 }}>
              {config.hint}
            </div>
          ) : null}
          <Flex vertical data-page-body="" style={{ flex: 1, minHeight: 0 }}>
            {children}
          </Flex>
          <MappingFooter config={config} onConfirm={() => confirm.current?.()} />
        </Flex>
        <Flex vertical align="center" gap={16} style={{ flex: 1, minWidth: 0, minHeight: 0 }}>
          <MouseProfileBar />
          <MousePicturePanel />
          <ReadDeviceConfigButton />
        </Flex>
      </Flex>
    </PageConfigContext.Provider>
  );
});
