// The frames of the board in a scrolling row, and the frame delay of the animation.
import { observer } from 'mobx-react-lite';
import { UiKit } from '../../../shell/kit/UiKit';
import { useLocale } from '../../../shell/stores/LocaleProvider';
import { ThemeColor as C } from '../../../shell/theme/ThemeColor';
import { DrawScreenStore } from '../store/DrawScreenStore';
import { ScreenFrameThumbnail } from './ScreenFrameThumbnail';

const { InputNumber } = UiKit;

/**
 * Keeps no state of its own: frames, current index and delay are read from the store during
 * render, and `observer` redraws the strip when observable values among them change.
 */
export const ScreenFrameStrip = observer(function ScreenFrameStrip() {
  const { toString: t } = useLocale();
  // The same instance that the device panel reads, so the frame selected here is the one that a
  // still write sends.
  const store = DrawScreenStore.getInstance();
  return (
    <div
      data-part="frame-strip"
      style={{ display: 'flex', height: 140, gap: 12, alignItems: 'center', color: C.文本色 }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 8, overflowX: 'auto', overflowY: 'hidden' }}>
        {store.allFrames.map((frame, i) => (
          <ScreenFrameThumbnail
            key={i}
            index={i}
            active={i === store.currentFrameIndex}
            frame={frame}
            onSelect={(k) => store.setCurrentFrameIndex(k)}
          />
        ))}
      </div>
      <div
        style={{
          width: 70,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          alignItems: 'center',
        }}
      >
        <span>{t('帧率')}</span>
        <InputNumber
          inputKind="uint"
          min={1}
          max={255}
          w={60}
          h={28}
          value={String(store.allFrameDelay)}
          onComplete={(text) => {
            // The finished text is checked again before it reaches the store. An empty text
            // becomes 0 and fails the lower bound, "12.5" is no integer and "300" is over 255; in
            // each case the store keeps its former delay, while "77" is stored as 77.
            const ms = Number(text);
            if (Number.isInteger(ms) && ms >= 1 && ms <= 255) store.setAllFrameDelay(ms);
          }}
        />
        <span>ms</span>
      </div>
    </div>
  );
});
