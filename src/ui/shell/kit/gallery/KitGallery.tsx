// The gallery of the widget kit: every member in its states, and every icon, on the dark theme.
import { useEffect, useState } from 'react';
import { ThemeColor } from '../../theme/ThemeColor';
import { THEME_CLASS } from '../../theme/themeSheet';
import { Flex } from '../Flex';
import { Text } from '../Text';
import { BoardSection } from './BoardSection';
import { FieldSection, SliderSection } from './FieldSections';
import { IconSection } from './IconSection';
import { onKitEvents } from './kitEvents';
import { LayerSection, LayoutSection } from './LayoutSections';
import { ButtonSection, HelpSection, IconBtnSection, ListSection } from './WidgetSections';

/**
 * Keeps the newest kit events in a corner of the window, where a handler's effect can be seen at
 * once. It ignores the pointer, so widgets underneath it can still be clicked.
 */
function EventLog() {
  const [events, setEvents] = useState<readonly string[]>([]);
  // Subscribes once per mount, and what onKitEvents returns becomes the effect's cleanup. The
  // slice keeps the last six, so of eight events the third to the eighth are shown. It also makes
  // a new array each time; React skips a state update that hands it the same one.
  useEffect(() => onKitEvents((all) => setEvents(all.slice(-6))), []);
  // Rows are keyed by index because the same event text can occur twice, which would make the text
  // a duplicate key.
  return (
    <Flex
      vertical
      gap={2}
      data-testid="event-log"
      style={{
        position: 'fixed',
        right: 16,
        bottom: 16,
        width: 260,
        padding: 12,
        borderRadius: 8,
        background: ThemeColor.深色背景色,
        border: `1px solid ${ThemeColor.描边}`,
        zIndex: 7,
        pointerEvents: 'none',
      }}
    >
      <Text text="事件" fontSize={12} color={ThemeColor.文本色_次要正文} />
      {events.length === 0 ? (
        <Text text="（操作控件后显示）" fontSize={12} color={ThemeColor.文本色_禁用} />
      ) : null}
      {events.map((e, i) => (
        <Text key={i} text={e} fontSize={12} autoOverflow />
      ))}
    </Flex>
  );
}

/**
 * The theme class sits on the outermost element, so the sections and the event log are both inside
 * it. The log stands outside the centred column.
 */
export function KitGallery() {
  return (
    <div
      className={THEME_CLASS}
      style={{
        minHeight: '100%',
        background: ThemeColor.背景色,
        color: ThemeColor.文本色,
        padding: '24px 32px 80px',
      }}
    >
      <Flex vertical gap={20} style={{ maxWidth: 1280, margin: '0 auto' }}>
        <Flex vertical gap={4}>
          <Text text="UiKit" fontSize={28} fontWeight={700} />
          <Text
            text="界面组件一览：每个组件的各种状态（禁用、选中、打开、受控与不受控），以及全部图标。"
            fontSize={14}
            color={ThemeColor.文本色_次要正文}
          />
        </Flex>
        <LayoutSection />
        <FieldSection />
        <SliderSection />
        <ButtonSection />
        <IconBtnSection />
        <HelpSection />
        <ListSection />
        <LayerSection />
        <BoardSection />
        <IconSection />
      </Flex>
      <EventLog />
    </div>
  );
}
