// One system's row of the download dialogs: its icon and name, and "下载".
import { AppIcons } from '../../icons/AppIcons.js';
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';
import type { CompanionSystem } from './companionInstallerUrl.js';

/**
 * Draws one system's icon, name and download button, and leaves the address and its opening to the
 * caller's onClick. The real dialogs and the guide's first drawing share it; the drawing passes a
 * handler that does nothing.
 */
export interface CompanionDownloadRowProps {
  system: CompanionSystem;
  disabled: boolean;
  onClick: () => void;
}

export function CompanionDownloadRow({ system, disabled, onClick }: CompanionDownloadRowProps) {
  const { toString } = useLocale();
  const Icon = system === 'mac' ? AppIcons.系统_Mac : AppIcons.系统_Windows;
  // The disabled row is dimmed here for its icon and below through the button's kind, so both
  // follow the one flag.
  const colour = disabled ? ThemeColor.文本色_次要正文 : ThemeColor.文本色;
  // The tests find the rows by data-part and tell them apart by data-system.
  return (
    <UiKit.Flex
      data-part="download-row"
      data-system={system}
      align="center"
      justify="space-between"
      h={56}
      style={{ padding: '0 16px', borderRadius: 8, background: ThemeColor.卡片列表项背景 }}
    >
      <UiKit.Flex align="center" gap={10} style={{ color: colour }}>
        <Icon width={28} height={28} />
        <UiKit.Text fontSize={16} text={system === 'mac' ? 'Mac' : 'Windows'} />
      </UiKit.Flex>
      <UiKit.Button
        kind={disabled ? 'default' : 'primary'}
        disabled={disabled}
        text={toString('下载')}
        onClick={onClick}
      />
    </UiKit.Flex>
  );
}
