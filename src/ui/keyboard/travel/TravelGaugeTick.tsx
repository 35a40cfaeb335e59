// One tick line of a travel ruler: 1 px high in the border colour, as wide as the caller says, never shrinking.
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';

const { View } = UiKit;

export function TravelGaugeTick({ width, long }: { width: number | string; long?: boolean }) {
  return (
    <View
      w={width}
      h={1}
      data-tick={long ? 'long' : 'short'}
      style={{ flex: 'none', background: ThemeColor.描边 }}
    />
  );
}
