// "手电筒": the chosen screen filled with one colour or a two-colour gradient, sent to the headset as two
// colours (no file, no login, no companion check); the fill can be previewed and saved as a picture.
import { observer } from 'mobx-react-lite';
import { FlashlightIcon } from '../../shell/icons/AppIcons';
import { stillToScreenWork } from '../screenMedia/screenFiles';
import type { BackgroundStyle } from '../screenStore/AudioScreenStore';
import { ColorPairPicker } from './ColorPairPicker';
import { FlashlightPreviewDialog } from './FlashlightPreviewDialog';
import { flashlightBackground, renderFlashlightFrame } from './flashlightFill';
import { ScreenDevicePanel } from './ScreenDevicePanel';
import { ScreenChoiceSelect, ScreenTabPanel } from './ScreenTabPanel';
import { GridArea, ScreenActionButton, ScreenTabGrid } from './screenTabGrid';
import { useScreenTabActions } from './useScreenTabActions';
import { previewBoxSize } from './videoRules';

/**
 * Lets the user choose a flashlight fill and then preview it, save it as a work or write it to the
 * headset. The two pickers send partial changes to the store, and the page, being an observer,
 * paints its box again from the settings it reads there. Preview and save take those same settings
 * together with the full screen size. While the store's write phase is anything but idle the
 * preview, save and write buttons are disabled, but the pickers are not.
 */
export const FlashlightScreenPage = observer(function FlashlightScreenPage() {
  const { t, uiStore, store, headset, notify, openSave } = useScreenTabActions();
  // The preview dialog receives this object at the click. It is not an observer, so it does not
  // follow later changes of the store by itself.
  const settings = store.flashlightSettings;
  const W = store.screenWidth;
  const H = store.screenHeight;
  // Every phase except 'idle' counts as writing, so a phase added to the store locks the three
  // buttons without a change here.
  const writing = store.writePhase !== 'idle';
  // Used for the box on the page only. Saving passes W and H instead, so the picture is made for
  // the screen and not for the shrunken box.
  const box = previewBoxSize(W, H);

  // Failure arrives as a false result, not as an exception, and its text is then read from
  // lastWriteError. An empty text falls back to the general message, so the toast is not left
  // blank.
  const writeLight = async () => {
    // Only the headset is passed. The fill is not an argument, so the pickers must have put their
    // changes into the store before this call.
    const ok = await store.writeFlashlight(headset);
    if (ok) notify('success', '手电筒写入成功');
    else notify('error', store.lastWriteError || '写入失败');
  };

  return (
    <ScreenTabGrid data-tab="手电筒">
      <GridArea $area="actions">
        <ScreenTabPanel title={t('手电筒操作')}>
          <ScreenActionButton
            text={t('预览手电筒')}
            disabled={writing}
            onClick={() =>
              uiStore.showDialog(
                <FlashlightPreviewDialog
                  background={settings}
                  targetWidth={W}
                  targetHeight={H}
                  onClose={() => uiStore.hideDialog()}
                />,
                false,
              )
            }
          />
          <ScreenActionButton
            text={t('保存手电筒')}
            disabled={writing}
            onClick={() => openSave(() => stillToScreenWork(renderFlashlightFrame(settings, W, H), W, H))}
          />
        </ScreenTabPanel>
      </GridArea>
      <GridArea $area="preview" style={{ alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-part="flashlight-fill"
          style={{
            width: box.width,
            height: box.height,
            maxWidth: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: flashlightBackground(settings),
          }}
        >
          <FlashlightIcon style={{ width: 96, height: 96 }} />
        </div>
      </GridArea>
      <GridArea $area="device">
        <ScreenDevicePanel>
          <ScreenActionButton
            primary
            text={t('写入手电筒')}
            disabled={writing}
            onClick={() => void writeLight()}
          />
        </ScreenDevicePanel>
      </GridArea>
      <GridArea $area="bottom" style={{ flexDirection: 'row', alignItems: 'center', gap: 24 }}>
        <ScreenChoiceSelect<BackgroundStyle>
          label={t('手电筒样式')}
          value={settings.backgroundStyle}
          options={[
            { value: '渐变', label: t('渐变色') },
            { value: '纯色', label: t('纯色') },
          ]}
          onChange={(backgroundStyle) => store.setFlashlightSettings({ backgroundStyle })}
        />
        <ColorPairPicker
          backgroundStyle={settings.backgroundStyle}
          primaryColor={settings.primaryColor}
          secondaryColor={settings.secondaryColor}
          primaryLabel={t('主色')}
          secondaryLabel={t('副色')}
          onPrimaryColorChange={(primaryColor) => store.setFlashlightSettings({ primaryColor })}
          onSecondaryColorChange={(secondaryColor) => store.setFlashlightSettings({ secondaryColor })}
        />
      </GridArea>
    </ScreenTabGrid>
  );
});
