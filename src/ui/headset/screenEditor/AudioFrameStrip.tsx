// The frames of the image tab in order, the current one marked; "加帧" under the list.
import { observer } from 'mobx-react-lite';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { AudioScreenStore } from '../screenStore/AudioScreenStore';
import { FrameTile } from './FrameTile';
import { ScreenActionButton } from './screenTabGrid';

export interface AudioFrameStripProps {
  onAddFrame: () => void;
}

export const AudioFrameStrip = observer(function AudioFrameStrip({ onAddFrame }: AudioFrameStripProps) {
  const { toString: t } = useLocale();
  // The store is a shared singleton, so the strip, the canvas and the device panel work on the
  // same frames and the same current index.
  const store = AudioScreenStore.getInstance();
  const frames = store.uploadFrames;
  // The last remaining frame gets no delete handler, so the strip cannot empty the list: with two
  // frames both tiles can be deleted, with one frame none can.
  const many = frames.length > 1;
  return (
    <div
      data-part="frame-strip"
      style={{ display: 'flex', flexDirection: 'column', gap: 10, minHeight: 0, flex: 1 }}
    >
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: 8, overflowY: 'auto', minHeight: 0, flex: 1 }}
      >
        {frames.map((frame, i) => (
          <FrameTile
            key={i}
            frame={frame}
            index={i}
            selected={i === store.currentFrameIndex}
            aspectRatio={store.screenAspectRatio}
            selectLabel={`${t('选择帧')}${i + 1}`}
            deleteLabel={`${t('删除帧')}${i + 1}`}
            deleteTitle={t('删除当前帧')}
            pictureText={`${t('帧')}${i + 1}`}
            onSelect={() => store.setCurrentFrameIndex(i)}
            onDelete={
              many
                ? () => {
                    // removeCurrentFrame takes no index, so the tile's frame has to become the
                    // current one first. Deleting the third tile while the first is selected sets
                    // the index to 2 and then removes that frame; in the other order the first
                    // frame would go.
                    store.setCurrentFrameIndex(i);
                    store.removeCurrentFrame();
                  }
                : undefined
            }
          />
        ))}
      </div>
      <ScreenActionButton text={t('加帧')} onClick={onAddFrame} />
    </div>
  );
});
