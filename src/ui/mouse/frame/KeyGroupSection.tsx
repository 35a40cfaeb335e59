// A titled group of a mapping page that opens and closes on a click of its header.
import type { ReactNode } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';

const { Flex, View } = UiKit;

export interface KeyGroupSectionProps {
  icon?: ReactNode;
  title: string;
  /**
   * Owned by the parent: the section keeps no state of its own, so a click on the header only
   * calls onToggle, and nothing opens or closes until a new value comes in here.
   */
  expanded: boolean;
  onToggle: () => void;
  children?: ReactNode;
}

/**
 * Children are taken out of the tree while the section is closed, so any state they hold is lost
 * on closing and starts fresh on opening. `expanded || undefined` drops the data-expanded
 * attribute when closed, while aria-expanded is written both ways.
 */
export function KeyGroupSection({ icon, title, expanded, onToggle, children }: KeyGroupSectionProps) {
  return (
    <Flex vertical gap={12} data-key-group={title} data-expanded={expanded || undefined}>
      <Flex
        align="center"
        gap={8}
        role="button"
        aria-expanded={expanded}
        style={{ cursor: 'pointer', color: C.文本色, userSelect: 'none' }}
        onClick={onToggle}
      >
        <View w={24} h={24} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {icon}
        </View>
        <span style={{ fontSize: 16 }}>{title}</span>
        <span style={{ fontSize: 12, color: C.文本色_次要正文 }}>{expanded ? '▼' : '▶'}</span>
      </Flex>
      {expanded && children}
    </Flex>
  );
}
