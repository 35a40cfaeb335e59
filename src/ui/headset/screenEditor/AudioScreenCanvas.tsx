// The image tab's drawing canvas: the current frame of the headset screen store, each finished stroke
// stored back into it as one undo step.
import { observer } from 'mobx-react-lite';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { AudioScreenStore } from '../screenStore/AudioScreenStore';
import { ScreenCanvasSurface } from './ScreenCanvasSurface';

export const AudioScreenCanvas = observer(function AudioScreenCanvas() {
  const { toString: t } = useLocale();
  const store = AudioScreenStore.getInstance();
  if (!store.screenSize) return null;
  const index = store.currentFrameIndex;
  return (
    <ScreenCanvasSurface
      width={store.screenWidth}
      height={store.screenHeight}
      frame={store.uploadFrames[index]}
      frameIndex={index}
      revision={store.screenRevision}
      penMode={store.penMode}
      penSize={store.penSize}
      penColor={store.penColor}
      translate={t}
      onStroke={(picture) => store.setFrameAt(store.currentFrameIndex, picture)}
    />
  );
});
