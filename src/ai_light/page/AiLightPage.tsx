// The AI light page: the creative input on the left, the preview on the right (idle picture, waiting game or
// the keyboard in the effect's colours with write and save), the library of saved works below, the saving
// layer over all and the ready popup beside the navigation while the page is hidden.
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import styled, { keyframes } from 'styled-components';
import { AppIcons } from '../../ui/shell/icons/AppIcons.js';
import { UiKit } from '../../ui/shell/kit/UiKit.js';
import { useLocale } from '../../ui/shell/stores/LocaleProvider.js';
import { useStores } from '../../ui/shell/stores/StoreProvider.js';
import { ThemeColor as C } from '../../ui/shell/theme/ThemeColor.js';
import type { AiLightPanelModel } from '../controller/AiLightPanelModel.js';
import { AiWaitingGame } from '../game/AiWaitingGame.js';
import { AiLightKeyboardPreview } from './AiLightKeyboardPreview.js';
import { AiReadyPopup } from './AiReadyPopup.js';
import { AiSamplesPopup } from './AiSamplesPopup.js';
import { AiWorkCard } from './AiWorkCard.js';
import { TOP_BAR_HEIGHT } from '../../ui/shell/pages/topbar/TOP_BAR_HEIGHT.js';

const { Button, IconBtn, Input, Loading, Select_new, TextArea } = UiKit;

type LibraryKind = 'static' | 'dynamic';

const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

/**
 * Only the top border has the theme colour; on a ring of one colour the turning would not be seen.
 */
const Spinner = styled.div`
  width: 28px;
  height: 28px;
  border-radius: 50%;
  border: 3px solid ${C.描边};
  border-top-color: ${C.主题色};
  animation: ${turn} 1s linear infinite;
`;

/**
 * A flex item does not shrink below its content by default; the zero minimum width lets the
 * preview card give way beside the input card of fixed width.
 */
const Card = styled.section`
  box-sizing: border-box;
  padding: 20px;
  border-radius: 12px;
  background: ${C.卡片组件背景};
  color: ${C.文本色};
  display: flex;
  flex-direction: column;
  gap: 12px;
  min-width: 0;
`;

const Label = styled.div`
  font-size: 14px;
  color: ${C.文本色_次要正文};
`;

/**
 * Equal width and height with a 50% radius give a circle, so the two sizes must change together.
 */
const ROUND_BUTTON = {
  width: 56,
  height: 56,
  justifyContent: 'center',
  borderRadius: '50%',
  background: C.默认色,
} as const;

/**
 * The const assertion keeps 'column' a literal type; widened to string it would not fit the style
 * prop after spreading.
 */
const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Nearly all that is shown comes from the model in the props, and every change goes back through
 * actions. The page keeps only the library kind and two marks about the last result, which decide
 * whether the preview card shows the game or the keyboard.
 */
export function AiLightPage({ entry, dialog, editor, preview, library, actions }: AiLightPanelModel) {
  const { toString: t } = useLocale();
  const { menuStore } = useStores();
  // This is the user's choice; what is drawn is kindShown, which may overrule it.
  const [libraryKind, setLibraryKind] = useState<LibraryKind>('static');
  // Set when the user asks to see the finished effect, and cleared as soon as another generation
  // starts or the result is gone.
  const [resultViewed, setResultViewed] = useState(false);
  // Remembers that this mounted page saw a generation run. A result that was already there when
  // the page mounted leaves it false, and its colours are shown at once without the game. It is a
  // ref because it is updated during render and needs no render of its own.
  const seen = useRef(false);

  const loading = editor.generationStatus === 'loading';
  // Either sign is enough: the preview may hold a generated effect although the status is no
  // longer 'success'.
  const hasResult = preview.isGenerated || editor.generationStatus === 'success';
  // An undefined map and an empty one both count as no colours and lead to the idle picture.
  const hasColours = Object.keys(preview.colorMap ?? {}).length > 0;
  // Text of spaces only counts as missing. While loading this does not disable the button, so
  // clearing a field in the middle of a generation still leaves the cancel within reach.
  const inputsMissing = editor.effectName.trim() === '' || editor.description.trim() === '';
  // This must run before gameShown reads the ref. Loading sets it, a result keeps it, and a
  // generation that ends without a result clears it, so the game disappears after a cancel that
  // leaves nothing to show.
  if (loading) seen.current = true;
  else if (!hasResult) seen.current = false;
  // Setting state during render makes React render again at once. The condition is false on that
  // pass because resultViewed is false, so it cannot loop. Without this reset the ready screen of
  // a second generation would be skipped.
  if (resultViewed && (loading || !hasResult)) setResultViewed(false);
  // A full run goes like this: loading shows the game as 'generating'; success keeps it as
  // 'ready', since seen is true and resultViewed false; the view button sets resultViewed, and the
  // keyboard takes its place if there are colours.
  const gameShown = loading || (hasResult && seen.current && !resultViewed);
  // Worked out in render, so a static-only keyboard shows static works from its first render,
  // before any effect has run.
  const kindShown: LibraryKind = dialog.isStaticOnly ? 'static' : libraryKind;

  // A change in either device field returns the library to static works, so the choice made for
  // one keyboard is not carried over to the next.
  useEffect(() => setLibraryKind('static'), [preview.deviceId, preview.deviceIdAddr]);
  // kindShown already hides a dynamic choice; resetting the state too keeps it from coming back
  // when the static-only limit is lifted.
  useEffect(() => {
    if (dialog.isStaticOnly) setLibraryKind('static');
  }, [dialog.isStaticOnly]);

  // One button serves both ways. The focus is dropped first, because a button that keeps it also
  // answers Space and Enter, and during loading such a press would mean cancel.
  const onGenerate = (event: MouseEvent<HTMLButtonElement>) => {
    event.currentTarget.blur();
    if (loading) actions.cancelGenerate();
    else void actions.generate();
  };
  // Both sides of the comparison are booleans, so each work belongs to exactly one of the two
  // kinds.
  const works = library.works.filter((w) => w.isDynamic === (kindShown === 'dynamic'));
  // On a static-only keyboard the dynamic entry is left out rather than disabled, which matches
  // the kind forced above.
  const kinds = [
    { label: t('静态灯光'), value: 'static' as LibraryKind },
    ...(dialog.isStaticOnly ? [] : [{ label: t('动态灯光'), value: 'dynamic' as LibraryKind }]),
  ];

  // The capture host is the preview card itself, which stays in place while its content changes
  // between game, idle picture and keyboard; readiness is reported by the keyboard preview alone.
  // In the library, loading comes before the empty notice and the notice before the list. The
  // ready popup needs both of its flags, and because this page renders it, the page must stay
  // mounted while hidden.
  return (
    <div
      data-page="ai-light"
      // the top kept clear of the window's top bar (the language select sits there), as on the lighting page
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: '100%',
        padding: `${TOP_BAR_HEIGHT + 16}px 24px 24px`,
        overflow: 'auto',
      }}
    >
      <div style={{ display: 'flex', gap: 20, minHeight: 420 }}>
        <Card data-part="ai-input-card" style={{ width: 498, flex: 'none' }}>
          {dialog.isStaticOnly ? (
            <div data-part="ai-static-warning" style={{ color: C.警告色, fontSize: 13 }}>
              {t('当前键盘只支持静态灯效，因此即使您描述了动态灯效，AI 也会生成静态灯效。')}
            </div>
          ) : null}
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontSize: 18 }}>{t('创意输入')}</span>
            {loading ? null : (
              <AiSamplesPopup samples={editor.sampleOptions} onSelect={actions.selectSample} />
            )}
          </div>
          <Label>{t('灯效名称')}</Label>
          <Input
            value={editor.effectName}
            onChange={actions.changeEffectName}
            placeholder={t('例如：赛博霓虹、深海之光......')}
            h={36}
            style={{ textAlign: 'left', boxSizing: 'border-box' }}
          />
          <Label>{t('灵感描述')}</Label>
          <TextArea
            data-part="ai-description"
            value={editor.description}
            onChange={(e) => actions.changeDescription(e.target.value)}
            placeholder={t('描述你想要的灯效,例如:创建一个像极光一样流动的绿色和紫色渐变波浪效果......')}
            style={{ minHeight: loading ? 64 : 80, flex: 1, boxSizing: 'border-box', resize: 'none' }}
          />
          {editor.showBackgroundHint ? (
            <div data-part="ai-background-hint" style={{ fontSize: 12, color: C.文本色_次要正文 }}>
              {t('AI正在生成灯效，您可以切去别的页面进行其他操作，待灯效生成完毕后将会提示您。')}
            </div>
          ) : null}
          <Button
            kind="primary"
            h={44}
            data-part="ai-generate"
            text={loading ? t('AI正在构思中...') : t('立即生成灯效')}
            icon={
              loading ? (
                <span
                  style={{ margin: 7, width: 10, height: 10, borderRadius: 2, background: 'currentColor' }}
                />
              ) : undefined
            }
            disabled={!loading && (editor.isGenerateDisabled || inputsMissing)}
            style={!loading && inputsMissing ? { opacity: 0.5 } : undefined}
            onClick={onGenerate}
          />
        </Card>
        <Card
          data-part="ai-preview-card"
          ref={actions.registerPreviewCaptureHost}
          style={{ flex: 1, alignItems: 'stretch' }}
        >
          {gameShown ? (
            <AiWaitingGame
              phase={loading ? 'generating' : 'ready'}
              isActive
              onActiveChange={actions.reportGameViewActive}
              {...(loading
                ? {}
                : {
                    // Given only in the ready phase; during loading the prop is absent, not
                    // undefined.
                    onViewGenerated: () => {
                      // The local mark is what removes the game: hasResult and seen both still
                      // hold here, so the action alone would leave gameShown true.
                      setResultViewed(true);
                      actions.viewGeneratedEffect();
                    },
                  })}
            />
          ) : !hasColours ? (
            <div data-part="ai-idle" style={{ ...centred, flex: 1, gap: 12 }}>
              <AppIcons.暂无数据 />
              <div style={{ fontSize: 18 }}>{t('等待灵感降临')}</div>
              <div style={{ fontSize: 13, color: C.文本色_次要正文 }}>
                {t('在左侧输入你的想法，AI 将为你渲染灯效')}
              </div>
            </div>
          ) : (
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, gap: 12 }}>
              <div style={{ flex: 1, minHeight: 0 }}>
                <AiLightKeyboardPreview
                  colorMap={preview.colorMap}
                  onReadyChange={actions.reportPreviewCaptureReady}
                />
              </div>
              <div style={{ display: 'flex', justifyContent: 'center', gap: 32 }}>
                <IconBtn
                  mode="writeIn"
                  size="large"
                  disabled={!preview.canPreview || dialog.isBusy}
                  onClick={() => void actions.previewOnDevice()}
                  style={ROUND_BUTTON}
                />
                <IconBtn
                  mode="save"
                  size="large"
                  disabled={preview.isSaveDisabled || !preview.canSave}
                  onClick={() => void actions.save()}
                  style={ROUND_BUTTON}
                />
              </div>
            </div>
          )}
        </Card>
      </div>
      {library.enabled ? (
        <Card data-part="ai-library" style={{ height: 260, marginTop: 20 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontSize: 18 }}>{t('个人作品库')}</span>
            <Select_new options={kinds} value={kindShown} onChange={setLibraryKind} w={140} />
          </div>
          {library.isLoading ? (
            <div data-part="ai-library-loading" style={{ ...centred, flex: 1 }}>
              <Spinner />
            </div>
          ) : works.length === 0 ? (
            <div data-part="ai-library-empty" style={{ ...centred, flex: 1, gap: 8 }}>
              <AppIcons.暂无数据 />
              <span style={{ color: C.文本色_次要正文 }}>{t('暂无作品')}</span>
            </div>
          ) : (
            <div
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexWrap: 'wrap', gap: 12 }}
            >
              {works.map((work) => (
                <AiWorkCard
                  key={work.id}
                  work={work}
                  hideShare={menuStore.isCloseNetWorkModule}
                  onWrite={() => void actions.enableWork(work.id)}
                  onDelete={() => void actions.deleteWork(work.id)}
                  onRenamed={(name) => actions.renameWork(work.id, name)}
                />
              ))}
            </div>
          )}
        </Card>
      ) : null}
      <Loading show={dialog.isSaving} text={t('保存中')} />
      {entry.showResultPopup && entry.isHidden ? <AiReadyPopup onClose={actions.dismissResultPopup} /> : null}
    </div>
  );
}
