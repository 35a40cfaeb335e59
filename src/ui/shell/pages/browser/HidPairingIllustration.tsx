// A drawing of the browser's HID permission prompt: the site's address bar, the chooser with its one
// "HID Device" row and the "连接" button, numbered in the order the user clicks them.
import { AppIcons } from '../../icons/AppIcons.js';
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';
import { NumberedPointerMarker } from './NumberedPointerMarker.js';
import { siteDomain } from './webBuildSettings.js';

/**
 * Purely a picture: the outer box turns pointer events off and the drawn buttons have no handlers,
 * so clicking "连接" here does nothing and the real prompt has to be opened elsewhere.
 */
export function HidPairingIllustration() {
  const { toString } = useLocale();
  // Used twice, in the address bar and in the prompt's sentence, so both show the same site.
  const domain = siteDomain();
  // Capitalised locals, because JSX would read a lower-case tag as an HTML element.
  const Lock = AppIcons.锁;
  const Hint = AppIcons.提示;
  // Each numbered marker is nested in the box it points into, marker 1 in the device list and
  // marker 2 around the button, so moving either box carries its marker along. The list leaves
  // overflow visible so that a marker reaching past its border is not cut off. With border-box
  // sizing the prompt stays 460 wide including padding and border, which leaves 460 - 32 - 2 = 426
  // for its content. The "HID Device" row is fixed text and, unlike the other sentences and button
  // texts, does not go through toString.
  return (
    <UiKit.Flex vertical align="center" gap={10} style={{ pointerEvents: 'none' }}>
      <UiKit.Flex
        align="center"
        gap={10}
        w={386}
        h={44}
        style={{
          borderRadius: 22,
          background: ThemeColor.IOT浏览器链接背景,
          padding: '0 6px',
          boxSizing: 'border-box',
        }}
      >
        <UiKit.Flex
          align="center"
          justify="center"
          w={56}
          h={32}
          style={{ borderRadius: 16, background: ThemeColor.默认色 }}
        >
          <Lock width={20} height={20} />
        </UiKit.Flex>
        <UiKit.Text fontSize={16} text={`https://${domain}`} />
      </UiKit.Flex>
      <UiKit.View
        position="relative"
        w={460}
        h={262}
        style={{
          borderRadius: 12,
          background: ThemeColor.弹框内容背景,
          border: `1px solid ${ThemeColor.弹框内容描边}`,
          padding: 16,
          boxSizing: 'border-box',
        }}
      >
        <UiKit.Text
          fontSize={14}
          color={ThemeColor.文本色_次要正文}
          text={`${domain} ${toString('想要连接到HID设备')}`}
        />
        <UiKit.View
          position="relative"
          style={{
            marginTop: 12,
            height: 140,
            border: `1px solid ${ThemeColor.描边}`,
            borderRadius: 6,
            overflow: 'visible',
          }}
        >
          <UiKit.Flex
            align="center"
            h={32}
            style={{ background: ThemeColor.主题色, padding: '0 10px', borderRadius: '6px 6px 0 0' }}
          >
            <UiKit.Text fontSize={14} text="HID Device" />
          </UiKit.Flex>
          <NumberedPointerMarker x={160} y={13} serialNumber={1} />
        </UiKit.View>
        <UiKit.Flex justify="flex-end" gap={8} position="absolute" rx={16} by={16}>
          <UiKit.View position="relative">
            <UiKit.Button kind="primary" text={toString('连接')} isActive />
            <NumberedPointerMarker rx={-10} y={13} serialNumber={2} />
          </UiKit.View>
          <UiKit.Button kind="border" text={toString('取消')} />
        </UiKit.Flex>
      </UiKit.View>
      <UiKit.Flex align="center" gap={6}>
        <Hint width={18} height={18} />
        <UiKit.Text fontSize={12} text={toString('如未显示设备，请插拔重试')} />
      </UiKit.Flex>
    </UiKit.Flex>
  );
}
