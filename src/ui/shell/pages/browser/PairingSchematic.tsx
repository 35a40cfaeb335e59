// The framed schematic of the browser's HID prompt that the welcome page shows before any device is granted.
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';
import { HidPairingIllustration } from './HidPairingIllustration.js';

/**
 * Draws a framed box of 650 by 410 that clips whatever overflows its rounded corners. The flex
 * layout centres HidPairingIllustration, while the translated "示意图" label is positioned absolutely
 * at the top left, so it takes no room and does not push the drawing off centre. With border-box
 * the 2 px border counts within the stated size.
 */
export function PairingSchematic() {
  const { toString } = useLocale();
  return (
    <UiKit.Flex
      data-part="pairing-schematic"
      position="relative"
      align="center"
      justify="center"
      w={650}
      h={410}
      style={{
        flex: 'none',
        borderRadius: 12,
        border: `2px solid ${ThemeColor.描边}`,
        background: ThemeColor.卡片组件背景,
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <UiKit.Flex
        position="absolute"
        x={0}
        y={0}
        h={32}
        align="center"
        style={{ padding: '0 14px', borderBottomRightRadius: 12, background: ThemeColor.默认色 }}
      >
        <UiKit.Text fontSize={14} color={ThemeColor.文本色_次要正文} text={toString('示意图')} />
      </UiKit.Flex>
      <HidPairingIllustration />
    </UiKit.Flex>
  );
}
