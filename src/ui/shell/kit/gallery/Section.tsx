// One titled section of the gallery.
import type { ReactNode } from 'react';
import { ThemeColor } from '../../theme/ThemeColor';
import { Flex } from '../Flex';
import { Text } from '../Text';

/**
 * The title is both drawn as the heading and written to `data-section`, so a selector can find a
 * section by its exact title, and renaming one changes that attribute too.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Flex
      vertical
      gap={16}
      data-section={title}
      style={{ padding: '20px 24px', borderRadius: 12, border: `1px solid ${ThemeColor.描边}` }}
    >
      <Text text={title} fontSize={18} fontWeight={600} color={ThemeColor.文本色} hideTitle />
      {children}
    </Flex>
  );
}

/** A labelled row of examples. */
export function Row({ label, children }: { label: string; children: ReactNode }) {
  // The label keeps its 120 px because `flex: 'none'` stops it shrinking beside wide examples.
  return (
    <Flex align="center" gap={16} flexWrap>
      <Text
        text={label}
        w={120}
        fontSize={13}
        color={ThemeColor.文本色_次要正文}
        hideTitle
        style={{ flex: 'none' }}
      />
      {children}
    </Flex>
  );
}
