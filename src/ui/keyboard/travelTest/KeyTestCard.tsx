// The key test: while it is on, the keys the window receives, as the held keys and as the log of every
// key that went down.
import type { ReactNode, RefObject } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { KeyTestTileGrid } from './KeyTestTileGrid.js';
import { useKeyTest } from './useKeyTest.js';

const { Button, CardFlex, Flex, Scroll, Switch, Text } = UiKit;

/**
 * Both areas keep this height however many tiles they hold, so a growing log scrolls inside its
 * own area instead of stretching the card.
 */
const AREA_H = 150;

/**
 * The ref has to reach the scrolling element: `useKeyTest` sets `scrollTop` through it after a
 * redraw to bring the newest tiles into view. `name` ends up in `data-key-test-area`, which the
 * page's tests use to tell the two lists apart.
 */
function TileArea({
  scrollRef,
  children,
  name,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
  name: string;
}) {
  return (
    <div
      data-key-test-area={name}
      style={{ width: '100%', height: AREA_H, borderRadius: 12, overflow: 'hidden', background: C.默认色 }}
    >
      <Scroll scrollRef={scrollRef}>{children}</Scroll>
    </div>
  );
}

export function KeyTestCard() {
  const { toString: t } = useLocale();
  // The hook listens on the document, not on this card, so keys count wherever the focus is.
  // Unmounting the card while the test is on removes those listeners and stops the release timer.
  const test = useKeyTest();
  return (
    <CardFlex vertical gap={16} w={752} data-card="key-test" style={{ boxSizing: 'border-box' }}>
      <Flex align="center" gap={24}>
        <Text text={t('按键测试')} fontSize={16} color={C.文本色} style={{ margin: 0 }} />
        <Switch checked={test.on} onChange={test.switchOn} />
        <Button kind="primary" text={t('清空')} w={60} h={32} onClick={test.clear} />
      </Flex>
      <TileArea scrollRef={test.heldArea} name="held">
        <KeyTestTileGrid labels={test.held} isActive />
      </TileArea>
      <Text text={t('输入值')} fontSize={16} color={C.文本色} style={{ margin: 0 }} />
      <TileArea scrollRef={test.logArea} name="log">
        <KeyTestTileGrid labels={test.log} isActive={false} />
      </TileArea>
    </CardFlex>
  );
}
