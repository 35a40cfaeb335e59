// The gauge of the travel column: a ruler over the key's full travel with the bottom dead zone, and the
// release and press points marked on its track.
import type { CSSProperties } from 'react';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { TravelGaugeTick } from './TravelGaugeTick.js';
import { formatMm, gaugeTicks } from './travelStepRules.js';
import { stepDecimals } from './stepDecimals.js';

/**
 * Draws travel values without taking any input. Each value in mm passes through `depth`, which
 * turns it into pixels on the ruler; the two markers use the result as a distance from the top,
 * the dead-zone fill uses it as a height. Ruler, track and markers share one box of `RULER_W` by
 * `RULER_H`, so a change of those constants moves them together.
 */
const { Flex, View } = UiKit;

export interface KeyTravelGaugeProps {
  step: number;
  maxTravel: number;
  deadZoneValue: number;
  travelValue: number;
  liftTravelValue: number;
}

const RULER_W = 70;
const RULER_H = 210;
const TRACK_W = 10;
/**
 * Centres the track: (70 - 10) / 2 = 30, so it covers x 30 to 40.
 */
const TRACK_X = (RULER_W - TRACK_W) / 2;
const LINE_W = 36;

/**
 * The ratio is held within 0 to 1, so a value beyond the full travel stops at the ruler's end
 * instead of leaving the card. With a travel of 4, a value of 1 gives 52.5 px and a value of 5
 * gives 210. A travel of zero or less gives 0, which avoids the division.
 */
const depth = (value: number, maxTravel: number) =>
  maxTravel > 0 ? Math.max(0, Math.min(1, value / maxTravel)) * RULER_H : 0;

// the texts reach past the card's border; the card's own background keeps them readable over it
const markerText: CSSProperties = {
  fontSize: 12,
  lineHeight: '14px',
  whiteSpace: 'nowrap',
  padding: '0 2px',
  borderRadius: 3,
  background: ThemeColor.卡片组件背景,
};

export function KeyTravelGauge({
  step,
  maxTravel,
  deadZoneValue,
  travelValue,
  liftTravelValue,
}: KeyTravelGaugeProps) {
  const { toString: t } = useLocale();
  // the markers show the decimals of the step as given, not capped
  const decimals = stepDecimals(step);
  // The ticks depend on the full travel alone and are spread evenly over the ruler's height. Their
  // `tenth` is the React key, so it must be unique within the list.
  const ticks = gaugeTicks(maxTravel);
  // The marker is a box of no height at the value's depth. Its 2 px line starts at -1 to be
  // centred on that depth, and the texts start one 14 px line higher, which puts the number above
  // the line and the word below it.
  const marker = (side: 'release' | 'press', value: number) => {
    const y = depth(value, maxTravel);
    const release = side === 'release';
    // The lines stick out to opposite sides of the track: release covers x 20 to 56 with its text
    // starting at 62, press covers 14 to 50 with its text ending at 8. Equal values therefore
    // don't print their texts over each other.
    const lineX = release ? TRACK_X - 10 : TRACK_X + TRACK_W + 10 - LINE_W;
    return (
      <View position="absolute" x={0} y={y} w={RULER_W} h={0} data-marker={side}>
        <View
          position="absolute"
          x={lineX}
          y={-1}
          w={LINE_W}
          h={2}
          style={{ background: ThemeColor.主题色 }}
        />
        <Flex
          vertical
          position="absolute"
          y={-14}
          style={
            release
              ? { left: lineX + LINE_W + 6, alignItems: 'flex-start' }
              : { right: RULER_W - lineX + 6, alignItems: 'flex-end' }
          }
        >
          <span style={{ ...markerText, color: ThemeColor.文本色 }} data-marker-value="">
            {formatMm(value, decimals)}mm
          </span>
          <span style={{ ...markerText, color: ThemeColor.文本色_次要正文 }}>
            {t(release ? '抬起' : '按下')}
          </span>
        </Flex>
      </View>
    );
  };
  return (
    <Flex
      align="center"
      justify="center"
      w={90}
      h={236}
      data-travel-gauge=""
      style={{
        boxSizing: 'border-box',
        borderRadius: 12,
        border: `2px solid ${ThemeColor.描边}`,
        background: ThemeColor.卡片组件背景,
        flex: 'none',
      }}
    >
      <View position="relative" w={RULER_W} h={RULER_H}>
        <Flex vertical justify="space-between" align="center" h={RULER_H} data-gauge-ruler="">
          {ticks.map((tick) => (
            <TravelGaugeTick key={tick.tenth} width={tick.long ? '80%' : '50%'} long={tick.long} />
          ))}
        </Flex>
        <View
          position="absolute"
          x={TRACK_X}
          y={0}
          w={TRACK_W}
          h={RULER_H}
          style={{ background: ThemeColor.Slider滑动条背景色, borderRadius: TRACK_W / 2, overflow: 'hidden' }}
        >
          <View
            position="absolute"
            x={0}
            by={0}
            w={TRACK_W}
            h={depth(deadZoneValue, maxTravel)}
            data-gauge-dead-zone=""
            style={{ background: ThemeColor.Slider死区选中颜色 }}
          />
        </View>
        {marker('release', liftTravelValue)}
        {marker('press', travelValue)}
      </View>
    </Flex>
  );
}
