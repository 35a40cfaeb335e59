// What the welcome page shows while it lists no device: a cable reaching down to a keyboard.
import styled from 'styled-components';
import { appPictures } from '../../contexts/appPictures.js';
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';

/**
 * Places two pictures and a caption absolutely inside a box of fixed size, so none of them moves
 * the others. The pictures have automatic widths, so they are centred by a left offset of 50% and
 * a shift back by half their own width.
 */
const Area = styled.div`
  position: relative;
  width: 996px;
  height: 300px;
  margin: 0 auto;
`;

/**
 * The cable spans -23 to 137 from the top. The keyboard, 42 above the bottom of the 300 px box,
 * spans 98 to 258, so the two overlap by 39 px.
 */
export function NoDevicePlaceholder() {
  const { toString } = useLocale();
  return (
    <Area data-part="no-device">
      <UiKit.Image
        src={appPictures.有线数据线}
        position="absolute"
        x="50%"
        y={-23}
        w="auto"
        h={160}
        transform="translateX(-50%)"
        objectFit="contain"
      />
      <UiKit.Image
        src={appPictures.设备列表_键盘}
        position="absolute"
        x="50%"
        by={22 + 20}
        w="auto"
        h={160}
        transform="translateX(-50%)"
        objectFit="contain"
      />
      <UiKit.Text
        position="absolute"
        by={0}
        w="100%"
        textAlign="center"
        fontSize={14}
        color={ThemeColor.文本色_次要正文}
        text={toString('未检测到设备连接')}
      />
    </Area>
  );
}
