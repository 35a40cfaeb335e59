// The frames of a light animation: the two automatic modes, the delay of all frames, one cell per frame
// with its delay, and the play button. The current frame's cell is kept in view. A cell draws again only
// when its own number, delay or choice changes: a frame added at every key (as "补帧" does) or a step of
// the player redraws the cells it changed, not the whole strip.
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import type { BuildFrameMethod } from '../store/CustomLightStore.js';
import { useLightStore } from './lightStoreContext.js';

const { CheckBox, Flex, Help, InputNumber, Radio, Text } = UiKit;
/**
 * Side in pixels of the frame cells, the delay cells and the play button, which share `cellStyle`.
 * The delay input takes its width from it too, 48 - 4 = 44, so a new value moves them together.
 */
const CELL = 48;

const cellStyle = (current: boolean) => ({
  flex: 'none' as const,
  width: CELL,
  height: CELL,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 6,
  cursor: 'pointer',
  fontSize: 13,
  border: `1px solid ${current ? C.主题色 : C.描边}`,
  background: current ? C.主题色 : 'transparent',
  color: C.文本色,
});

/**
 * `memo` compares `index` and `delay`, so a delay that did not change keeps this cell from drawing
 * again with the strip. Whether the cell is a label or an input is its own state. The strip keys
 * its cells by position, so that state belongs to the position and not to one particular frame.
 */
const DelayCell = memo(function DelayCell({ index, delay }: { index: number; delay: number }) {
  const store = useLightStore();
  const [editing, setEditing] = useState(false);
  if (editing)
    return (
      <div data-part="delay-cell" style={{ ...cellStyle(false), cursor: 'text' }}>
        <InputNumber
          inputKind="uint"
          min={1}
          max={255}
          value={String(delay)}
          autoFocus
          w={CELL - 4}
          onComplete={(text) => {
            // The store is written before the input closes, and the label then shows the `delay`
            // prop that the strip passes down. The text becomes a number here without another
            // check; the range 1 to 255 is left to the input.
            store.setFrameDelay(index, Number(text));
            setEditing(false);
          }}
        />
      </div>
    );
  return (
    <div data-part="delay-cell" style={cellStyle(false)} onClick={() => setEditing(true)}>
      {delay}CS
    </div>
  );
});

interface FrameCellProps {
  index: number;
  delay: number;
  current: boolean;
  showDelay: boolean;
  /** the current cell's element, for keeping it in view */
  cellRef: RefObject<HTMLDivElement | null> | undefined;
}

/**
 * This is no observer, so everything shown must arrive as a prop for a change to reach it.
 * `current` and `cellRef` change together: when the choice moves from index 3 to 4, cell 3 loses
 * both, cell 4 gains both, and the other cells keep equal props and are skipped.
 */
const FrameCell = memo(function FrameCell({ index, delay, current, showDelay, cellRef }: FrameCellProps) {
  const store = useLightStore();
  return (
    <div style={{ display: 'flex', gap: 4, flex: 'none' }}>
      <div
        ref={cellRef}
        data-part="frame-cell"
        data-current={current ? '' : undefined}
        style={cellStyle(current)}
        onClick={() => store.setCurrentFrameIndex(index)}
      >
        {index + 1}
      </div>
      {showDelay ? <DelayCell index={index} delay={delay} /> : null}
    </div>
  );
});

/**
 * As the observer of the strip, this component reads frames, delays and modes from the store while
 * rendering and hands plain values to the memoised cells. Passing a whole frame object down
 * instead would move the read of `delay` out of the observed render.
 */
export const FrameStrip = observer(function FrameStrip() {
  const store = useLightStore();
  const { toString: t } = useLocale();
  // One ref object serves the whole strip and is given to the current cell alone. React moves it
  // to the new cell before the effect below runs, so the effect finds the new element.
  const current = useRef<HTMLDivElement>(null);
  const index = store.currentFrameIndex;
  const playing = store.isPlaying;
  // During play the strip jumps, and only as far as needed, since steps can follow each other
  // faster than a smooth scroll ends. Otherwise the chosen cell glides to the centre. `playing` is
  // a dependency so that a start or stop also places the cell anew. The optional call covers
  // environments such as jsdom that lack `scrollIntoView`.
  useEffect(() => {
    current.current?.scrollIntoView?.(
      playing
        ? { behavior: 'auto', inline: 'nearest', block: 'nearest' }
        : { behavior: 'smooth', inline: 'center', block: 'nearest' },
    );
  }, [index, playing]);
  // Choosing the mode that is already on passes `undefined`, which turns both off; plain radio
  // buttons could not return to that state.
  const choose = (method: BuildFrameMethod) =>
    store.setBuildFrameMethod(store.buildFrameMethod === method ? undefined : method);
  return (
    <Flex vertical gap={12} data-part="frame-strip">
      <Flex gap={16} align="center" flexWrap>
        <Radio
          text={t('自动生成帧动画')}
          checked={store.buildFrameMethod === '帧动画'}
          handleClick={() => choose('帧动画')}
        />
        <Radio
          text={t('自动补帧')}
          checked={store.buildFrameMethod === '补帧'}
          handleClick={() => choose('补帧')}
        />
        <Help
          content={[
            t('可选择自动生成帧动画或自动补帧的方式进行绘制或都不选择'),
            t('自动生成帧动画描述'),
            t('自动补帧描述'),
          ]}
        />
        <Text text={t('所有帧延迟')} fontSize={14} />
        <div data-part="all-frame-delay">
          <InputNumber
            inputKind="uint"
            min={1}
            max={255}
            showNumControl
            value={String(store.allFrameDelay)}
            w={90}
            onComplete={(text) => store.setAllFrameDelay(Number(text))}
          />
        </div>
        <Text text="CS" fontSize={14} />
        <CheckBox
          text={t('隐藏帧率显示')}
          checked={store.hideDelay}
          onChange={(on) => store.setHideDelay(on)}
        />
      </Flex>
      <Flex gap={8} align="center">
        <div
          data-part="frame-cells"
          style={{ display: 'flex', gap: 8, overflowX: 'auto', maxWidth: 960, paddingBottom: 4 }}
        >
          {store.allFrames.map((f, i) => (
            <FrameCell
              key={i}
              index={i}
              delay={f.delay}
              current={i === index}
              showDelay={!store.hideDelay}
              cellRef={i === index ? current : undefined}
            />
          ))}
        </div>
        <button
          type="button"
          data-part="play"
          aria-label={playing ? 'stop' : 'play'}
          onClick={() => store.togglePlay()}
          style={{ ...cellStyle(false), background: 'transparent' }}
        >
          {playing ? <AppIcons.stop width={24} height={24} /> : <AppIcons.play width={24} height={24} />}
        </button>
      </Flex>
    </Flex>
  );
});
