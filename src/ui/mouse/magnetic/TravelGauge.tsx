// The vertical travel scale: press and release ticks and pills, and the live level filling the bar.
import { observer } from 'mobx-react-lite';
import type { MouseDevice } from '../../../device/peripherals/mouse/MouseDevice.js';
import { useMouseDevice } from '../../shell/contexts/deviceContexts.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import type { TravelKey } from './travelPlans.js';
import { gaugeMarks, gearY, GAUGE_SPAN_PX, GAUGE_TOP, levelFraction } from './travelPictures.js';
import { useFillColour } from './useFillColour.js';

export interface TravelGaugeProps {
  travelKey: TravelKey;
  pressTravel: number;
  releaseTravel: number;
  travelTestOn: boolean;
  /**
   * Hides more than labels, and only on the release side: the release pill goes and no release
   * tick is marked. The press pill and tick stay.
   */
  hidePillLabels?: boolean;
}

/**
 * Two tick columns of 17 around the bar of 48 make 82, so these widths have to change together.
 */
const TRACK_W = 82;
const TRACK_H = 228;
const COLUMN = 17;
const STRIPES = `repeating-linear-gradient(-45deg, ${C.鼠标行程斜纹颜色} 0 2px, transparent 2px 6px)`;

/**
 * `y` is the pill's middle, as the transform lifts it by half its height. `side` serves as the
 * style property's name: the pill starts 64 px outside that edge of the track, within the 72 px of
 * padding the gauge keeps there.
 */
function Pill({
  text,
  colour,
  y,
  side,
}: {
  text: string;
  colour: string;
  y: number;
  side: 'left' | 'right';
}) {
  return (
    <span
      data-pill={side}
      style={{
        position: 'absolute',
        top: y,
        [side]: -64,
        transform: 'translateY(-50%)',
        padding: '0 8px',
        lineHeight: '20px',
        borderRadius: 10,
        fontSize: 12,
        color: C.文本色,
        background: colour,
      }}
    >
      {text}
    </span>
  );
}

export const TravelGauge = observer(function TravelGauge({
  travelKey,
  pressTravel,
  releaseTravel,
  travelTestOn,
  hidePillLabels = false,
}: TravelGaugeProps) {
  const mouse = useMouseDevice<MouseDevice>();
  const { toString: t } = useLocale();
  // A level not yet known counts as 0, so that `Math.max` below always gets numbers.
  const left = mouse.左键行程回复挡位 ?? 0;
  const right = mouse.右键行程回复挡位 ?? 0;
  // With both sides selected the one scale follows the higher level: left 3 and right 7 show 7.
  const level = travelKey === 'all' ? Math.max(left, right) : travelKey === 'left' ? left : right;
  const colour = useFillColour(level, travelTestOn);
  // With the travel test off the fill is 0 whatever level the mouse last had, and the filled part
  // is not rendered at all.
  const fill = travelTestOn ? levelFraction(level) : 0;
  const marks = gaugeMarks(pressTravel, releaseTravel);
  const small = { fontSize: 11, color: C.文本色_次要正文 };
  // Eleven ticks stand for gears 0 to 10. Taking 1 off `gearY(n)` centres the 2 px line on its
  // gear, and (17 - 10) / 2 = 3.5 px centres it across the column. A tick is coloured only when
  // `marked` equals its number exactly; undefined matches none.
  const ticks = (column: 'left' | 'right', marked: number | undefined, markColour: string) =>
    Array.from({ length: 11 }, (_, n) => (
      <span
        key={n}
        data-tick={`${column}-${n}`}
        data-marked={n === marked ? '' : undefined}
        style={{
          position: 'absolute',
          top: gearY(n) - 1,
          [column]: (COLUMN - 10) / 2,
          width: 10,
          height: 2,
          background: n === marked ? markColour : C.描边,
        }}
      />
    ));
  // Writes the same text on both sides, 18 px outside the track. `y` is its middle, so "0" and
  // "10" sit level with the top and bottom ends of the bar.
  const scaleText = (text: string, y: number) =>
    (['left', 'right'] as const).map((side) => (
      <span
        key={`${text}-${side}`}
        style={{ ...small, position: 'absolute', top: y, [side]: -18, transform: 'translateY(-50%)' }}
      >
        {text}
      </span>
    ));
  // The ticks and pills share `gearY`, so a pill stays level with its marked tick. The fill grows
  // downwards from the bar's top: a fill of 0.4 covers the upper 40%.
  return (
    <div
      data-travel-gauge={fill}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '0 72px' }}
    >
      <span style={small}>{t('短按')}</span>
      <div style={{ position: 'relative', width: TRACK_W, height: TRACK_H }}>
        {scaleText('0', GAUGE_TOP)}
        {scaleText('10', GAUGE_TOP + GAUGE_SPAN_PX)}
        <div style={{ position: 'absolute', left: 0, top: 0, width: COLUMN, height: TRACK_H }}>
          {ticks('left', marks.press, C.主题色)}
        </div>
        <div style={{ position: 'absolute', right: 0, top: 0, width: COLUMN, height: TRACK_H }}>
          {ticks('right', hidePillLabels ? undefined : marks.release, C.行程颜色)}
        </div>
        <div
          style={{
            position: 'absolute',
            left: COLUMN,
            top: GAUGE_TOP,
            width: 48,
            height: GAUGE_SPAN_PX,
            borderRadius: 6,
            overflow: 'hidden',
            background: STRIPES,
          }}
        >
          {fill > 0 ? (
            <div
              data-gauge-fill={colour}
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                width: '100%',
                height: `${fill * 100}%`,
                background: colour,
              }}
            />
          ) : null}
        </div>
        <Pill text={t('按下')} colour={C.主题色} y={gearY(marks.press)} side="left" />
        {hidePillLabels ? null : (
          <Pill text={t('抬起')} colour={C.行程颜色} y={gearY(marks.release)} side="right" />
        )}
      </div>
      <span style={small}>{t('长按')}</span>
    </div>
  );
});
