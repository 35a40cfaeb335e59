// The gauge of the travel test: labels every half millimetre beside a ruler of tenths, and over the ruler
// a track whose bar shows how deep the pressed key is while the test is on.
import { observer } from 'mobx-react-lite';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { TravelGaugeTick } from '../travel/TravelGaugeTick.js';
import { gaugeTicks } from '../travel/travelStepRules.js';
import { barFraction, rulerLabels, tickWidth } from './travelTestGauge.js';

const { Flex, View } = UiKit;

const AREA_W = 118;
const RULER_W = 90;
const RULER_H = 210;
const TRACK_W = 10;

type TravelState = Pick<KeyboardModel, 'isOpenTravelSimulation' | 'travelSimulationProgress'>;

/**
 * The bar alone follows the reports: it is as high as the track and scaled down to the depth, so a report
 * changes one transform and nothing else is drawn again.
 */
const TravelBar = observer(function TravelBar({ kb }: { kb: TravelState }) {
  if (!kb.isOpenTravelSimulation) return null;
  return (
    <View
      position="absolute"
      x={0}
      y={0}
      w={TRACK_W}
      h={RULER_H}
      data-travel-bar=""
      style={{
        background: C.主题色,
        transformOrigin: 'top',
        transform: `scaleY(${barFraction(kb.travelSimulationProgress)})`,
      }}
    />
  );
});

export function TravelTestRuler({ kb, maxTravel }: { kb: TravelState; maxTravel: number }) {
  return (
    <Flex
      align="center"
      justify="center"
      w={142}
      h={236}
      data-travel-test-gauge=""
      style={{
        boxSizing: 'border-box',
        flex: 'none',
        borderRadius: 12,
        border: `2px solid ${C.描边}`,
        background: C.卡片组件背景,
      }}
    >
      <View position="relative" w={AREA_W} h={RULER_H}>
        {rulerLabels(maxTravel).map((label) => (
          <span
            key={label.text}
            data-ruler-label=""
            style={{
              position: 'absolute',
              left: 5,
              top: (label.value / maxTravel) * RULER_H,
              transform: 'translateY(-50%)',
              fontSize: 10,
              lineHeight: '12px',
              color: C.文本色,
            }}
          >
            {label.text}
          </span>
        ))}
        <View position="absolute" rx={0} y={0} w={RULER_W} h={RULER_H}>
          <Flex vertical justify="space-between" align="center" h={RULER_H} data-gauge-ruler="">
            {gaugeTicks(maxTravel).map((tick) => (
              <TravelGaugeTick key={tick.tenth} width={tickWidth(tick)} long={tick.long} />
            ))}
          </Flex>
          <View
            position="absolute"
            x={(RULER_W - TRACK_W) / 2}
            y={0}
            w={TRACK_W}
            h={RULER_H}
            data-travel-track=""
            style={{ background: C.Slider滑动条背景色, overflow: 'hidden' }}
          >
            <TravelBar kb={kb} />
          </View>
        </View>
      </View>
    </Flex>
  );
}
