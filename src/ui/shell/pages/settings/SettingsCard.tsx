// One card of the system settings: a title over rows of a description and a control.
import type { ReactNode } from 'react';
import { UiKit } from '../../kit/UiKit.js';
import { ThemeColor } from '../../theme/ThemeColor.js';

export function SettingsCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <UiKit.Card
      data-part="settings-card"
      style={{ padding: '20px 24px', borderRadius: 12, display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <UiKit.Text fontSize={16} fontWeight={600} text={title} />
      {children}
    </UiKit.Card>
  );
}

export function SettingsRow({ text, children }: { text: string; children: ReactNode }) {
  return (
    <UiKit.Flex align="center" justify="space-between" gap={24}>
      <UiKit.Text fontSize={14} color={ThemeColor.文本色_次要正文} text={text} />
      {children}
    </UiKit.Flex>
  );
}
