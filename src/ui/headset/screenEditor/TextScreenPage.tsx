// "文字": a short text with a playback mode and speed over a solid or gradient background faded toward
// white; one character becomes a still picture, longer texts an animation. Previewed, written to the
// chosen screen or saved as a work.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ThemeColor as C } from '../../shell/theme/ThemeColor';
import { prepareTextFile, textScreenWork } from '../screenMedia/textScreenFiles';
import { textAnimationRenderer, textCharacters } from '../screenMedia/TextAnimationRenderer';
import type { BackgroundStyle, PlaybackMode, PlaybackSpeed } from '../screenStore/AudioScreenStore';
import { ScreenDevicePanel } from './ScreenDevicePanel';
import { ColorPairPicker } from './ColorPairPicker';
import { ColorSwatchRow } from './ColorSwatchRow';
import { ScreenChoiceSelect, ScreenTabPanel } from './ScreenTabPanel';
import { GridArea, ScreenActionButton, ScreenTabGrid } from './screenTabGrid';
import { TextPreviewDialog } from './TextPreviewDialog';
import { textScreenBackground } from './textScreenBackground';
import { useScreenTabActions } from './useScreenTabActions';

/**
 * Edits the text settings held in the store and turns them into preview frames, a file for the
 * screen or a saved work. The controls put a changed field straight back through setTextSettings
 * and the observer redraws the page, so there is no local draft of the text; just the editing and
 * generating flags are local. Preview renders its frames here and opens a dialog, while save and
 * write hand a function to the shared tab actions. All three work from the settings and the
 * current screen size, and their buttons are held back by blank text, a running write or a running
 * preview.
 */
export const MAX_SCREEN_TEXT_LENGTH = 40;
/** the delay of a one-character text's single frame */
const STILL_TEXT_DELAY_MS = 60;

/**
 * These strings are the stored setting values and the translation keys at once, so changing one
 * changes both. The array order is the order in the selection.
 */
const MODES: readonly PlaybackMode[] = ['向外弹出', '向左滚动', '多行左右滚动'];
const SPEEDS: readonly PlaybackSpeed[] = ['慢', '中', '快'];

/**
 * The observer wrapper makes the page redraw when a store field it read changes; settings, screen
 * size and write phase are all read during rendering for that reason.
 */
export const TextScreenPage = observer(function TextScreenPage() {
  const { t, uiStore, store, notify, write, openSave, notifyFailure } = useScreenTabActions();
  const [editing, setEditing] = useState(false);
  const [generating, setGenerating] = useState(false);
  const settings = store.textSettings;
  const W = store.screenWidth;
  const H = store.screenHeight;
  // Covers a write in any phase but idle as well as a preview still rendering, so the action
  // buttons stay disabled during either.
  const busy = store.writePhase !== 'idle' || generating;
  // Trimmed for the test alone: three spaces count as no text, while " a " counts as text and
  // keeps its spaces in the store.
  const hasText = settings.textContent1.trim() !== '';

  // Renders the frames first and opens the dialog when they are complete. The button shows its
  // generating label in between, because that flag is set before the first await.
  const preview = async () => {
    if (busy) return;
    setGenerating(true);
    try {
      // Counts with textCharacters instead of the string's length, since a character outside the
      // basic plane has length 2 in JavaScript.
      const single = textCharacters(settings.textContent1).length === 1;
      // One character gives a single still frame with the fixed 60 ms delay; a longer text takes
      // both its frames and its delay from the animation renderer.
      const { frames, frameDelay } = single
        ? {
            frames: [textAnimationRenderer.generateStaticFrame(settings, W, H)],
            frameDelay: STILL_TEXT_DELAY_MS,
          }
        : await textAnimationRenderer.generateAnimationFrames(settings, W, H);
      // W and H are the values from the render in which the button was pressed, so the dialog's
      // size matches the frames even if another screen size arrives during the await.
      uiStore.showDialog(
        <TextPreviewDialog
          frames={frames}
          frameDelay={frameDelay}
          width={W}
          height={H}
          onClose={() => uiStore.hideDialog()}
        />,
        false,
      );
    } catch (err) {
      // A failed render ends here as a notice, so the promise that the click handler discards does
      // not reject because of it.
      notifyFailure(err, '文字预览生成失败');
    } finally {
      // Runs after success and failure alike; without it a failed render would leave the buttons
      // disabled.
      setGenerating(false);
    }
  };

  // Refuses blank text before opening the save step, repeating the button's own condition so that
  // the function holds when called another way.
  const save = () => {
    if (!hasText) {
      notify('error', '文字内容不能为空');
      return;
    }
    // The work is passed as a function, so this page builds nothing itself when the button is
    // pressed; the function keeps the settings object and screen size of this render.
    openSave(() => textScreenWork(settings, W, H), { savedText: '保存文字动画成功' });
  };

  // Makes the same blank-text check as save, then leaves both the preparing of the file and the
  // sending to write.
  const writeText = () => {
    if (!hasText) {
      notify('error', '文字内容不能为空');
      return;
    }
    void write(() => prepareTextFile(settings, W, H));
  };

  // Nothing has to be committed here, because typing has already put the text in the store.
  const endEditing = () => setEditing(false);

  return (
    <ScreenTabGrid data-tab="文字">
      <GridArea $area="actions">
        <ScreenTabPanel title={t('文字操作')}>
          <ScreenChoiceSelect<PlaybackMode>
            label={t('播放模式')}
            value={settings.playbackMode}
            options={MODES.map((m) => ({ value: m, label: t(m) }))}
            onChange={(playbackMode) => store.setTextSettings({ playbackMode })}
          />
          <ScreenChoiceSelect<PlaybackSpeed>
            label={t('播放速度')}
            value={settings.playbackSpeed}
            options={SPEEDS.map((s) => ({ value: s, label: t(s) }))}
            onChange={(playbackSpeed) => store.setTextSettings({ playbackSpeed })}
          />
          <ScreenActionButton
            text={generating ? t('生成中…') : t('预览文字')}
            disabled={busy || !hasText}
            onClick={() => void preview()}
          />
          <ScreenActionButton text={t('保存文字')} disabled={busy || !hasText} onClick={save} />
        </ScreenTabPanel>
      </GridArea>
      <GridArea $area="preview" style={{ alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-part="text-area"
          tabIndex={0}
          title={t('双击编辑文字')}
          onDoubleClick={() => setEditing(true)}
          onKeyDown={(e) => {
            // Lets the keyboard open the field as a double click does. The area has a tabIndex, so
            // it can hold focus and receive this key.
            if (!editing && e.key === 'Enter') setEditing(true);
          }}
          style={{
            width: '100%',
            maxWidth: 640,
            aspectRatio: `${W} / ${H}`,
            maxHeight: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: 12,
            background: textScreenBackground(settings),
            fontSize: 28,
            overflow: 'hidden',
          }}
        >
          {editing ? (
            <input
              autoFocus
              data-part="text-field"
              maxLength={MAX_SCREEN_TEXT_LENGTH}
              placeholder={t('请输入内容')}
              value={settings.textContent1}
              onChange={(e) => store.setTextSettings({ textContent1: e.currentTarget.value })}
              onBlur={endEditing}
              onKeyDown={(e) => {
                // The field lies inside the text area, so its key presses would otherwise bubble
                // to the area's Enter handler and to React handlers further up.
                e.stopPropagation();
                // Both keys finish through blur, which runs endEditing, so there is one way out of
                // editing. Escape does not restore the earlier text.
                if (e.key === 'Enter' || e.key === 'Escape') e.currentTarget.blur();
              }}
              style={{
                width: '80%',
                fontSize: 24,
                textAlign: 'center',
                border: 'none',
                outline: 'none',
                background: 'transparent',
                color: settings.textColor,
              }}
            />
          ) : hasText ? (
            <span style={{ color: settings.textColor, whiteSpace: 'pre' }}>{settings.textContent1}</span>
          ) : (
            <span style={{ color: '#2D3647' }}>{t('可双击编辑文字')}</span>
          )}
        </div>
      </GridArea>
      <GridArea $area="device">
        <ScreenDevicePanel busy={busy}>
          <ScreenActionButton primary text={t('写入文字')} disabled={busy || !hasText} onClick={writeText} />
        </ScreenDevicePanel>
      </GridArea>
      <GridArea
        $area="bottom"
        style={{ flexDirection: 'row', alignItems: 'center', gap: 24, flexWrap: 'wrap' }}
      >
        <ScreenChoiceSelect<BackgroundStyle>
          label={t('背景样式')}
          value={settings.backgroundStyle}
          options={[
            { value: '纯色', label: t('纯色') },
            { value: '渐变', label: t('渐变色') },
          ]}
          onChange={(backgroundStyle) => store.setTextSettings({ backgroundStyle })}
        />
        <ColorPairPicker
          backgroundStyle={settings.backgroundStyle}
          primaryColor={settings.backgroundPrimaryColor}
          secondaryColor={settings.backgroundSecondaryColor}
          primaryLabel={t('主色')}
          secondaryLabel={t('副色')}
          onPrimaryColorChange={(backgroundPrimaryColor) => store.setTextSettings({ backgroundPrimaryColor })}
          onSecondaryColorChange={(backgroundSecondaryColor) =>
            store.setTextSettings({ backgroundSecondaryColor })
          }
        />
        <label style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13 }}>
          <span>{`${t('透明色')}${t('：')}`}</span>
          <input
            type="range"
            aria-label={t('透明色')}
            min={0}
            max={100}
            step={1}
            value={settings.transparency}
            onChange={(e) => store.setTextSettings({ transparency: Number(e.currentTarget.value) })}
          />
          <span style={{ minWidth: 40, color: C.文本色_次要正文 }}>{`${settings.transparency}%`}</span>
        </label>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13 }}>
          <span>{`${t('文字颜色')}${t('：')}`}</span>
          <ColorSwatchRow
            color={settings.textColor}
            label={t('文字颜色')}
            onChange={(textColor) => store.setTextSettings({ textColor })}
          />
        </span>
      </GridArea>
    </ScreenTabGrid>
  );
});
