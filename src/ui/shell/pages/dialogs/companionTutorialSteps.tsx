// The seven steps of the companion's install guide: each step's text key and its drawing.
import type { ReactNode } from 'react';
import { appPictures } from '../../contexts/appPictures.js';
import { AppIcons } from '../../icons/AppIcons.js';
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';
import { openInNewTab } from '../browser/webBuildSettings.js';
import { BrowserIconHolder } from './BrowserIconHolder.js';
import { CompanionDownloadRow } from './CompanionDownloadRow.js';
import { CompanionTutorialFrame } from './CompanionTutorialFrame.js';
import { TutorialGuideBubble } from './TutorialGuideBubble.js';

/** Microsoft's runtime installers, for a missing VCRUNTIME140.dll. */
export const RUNTIME_INSTALLER_URLS = Object.freeze({
  x86: 'https://aka.ms/vs/17/release/vc_redist.x86.exe',
  x64: 'https://aka.ms/vs/17/release/vc_redist.x64.exe',
});

const Hand = AppIcons.鼠标指针手势;
/**
 * The row requires a click handler, and in a drawing it must do nothing.
 */
const noop = (): void => undefined;

/**
 * Places the hand by its top left corner, in px from the nearest positioned ancestor. Each use
 * therefore sits in a relative box around its target; without that box the hand would be measured
 * from an outer one and miss the target.
 */
function HandAt({ x, y }: { x: number; y: number }) {
  return (
    <Hand width={28} height={28} style={{ position: 'absolute', left: x, top: y, color: ThemeColor.纯白 }} />
  );
}

/**
 * Lays a short remark in the danger colour over an installer picture, with x and y in px from the
 * frame's corner. The text is shown as given, not looked up in the locale.
 */
function Note({ x, y, text }: { x: number; y: number; text: string }) {
  return (
    <span style={{ position: 'absolute', left: x, top: y, fontSize: 12, color: ThemeColor.危险色 }}>
      {text}
    </span>
  );
}

/**
 * Rebuilds the download dialog from the real row component, so the guide follows changes to that
 * row. The flags are fixed: the Windows row is enabled and outlined whatever platform the browser
 * runs on.
 */
function DownloadDrawing() {
  const { toString } = useLocale();
  // Pointer events are off for the whole frame, so the real buttons inside take no mouse clicks;
  // noop covers a press from the keyboard.
  return (
    <CompanionTutorialFrame style={{ padding: '20px 24px', gap: 12, pointerEvents: 'none' }}>
      <UiKit.Text fontSize={16} text={toString('下载驱动支持')} />
      <UiKit.Text
        fontSize={12}
        color={ThemeColor.文本色_次要正文}
        autoOverflow
        text={toString('下载驱动支持提示')}
      />
      <div style={{ position: 'relative', outline: `2px solid ${ThemeColor.主题色}`, borderRadius: 8 }}>
        <CompanionDownloadRow system="windows" disabled={false} onClick={noop} />
        <HandAt x={420} y={28} />
      </div>
      <CompanionDownloadRow system="mac" disabled onClick={noop} />
    </CompanionTutorialFrame>
  );
}

/**
 * Draws a browser toolbar and its open downloads list from plain elements. The hover look marks
 * the download icon and the hand points at the finished file. The file name and size are fixed
 * text, so nothing here follows a real download.
 */
function BrowserDownloadsDrawing() {
  const { toString } = useLocale();
  // The downloads list is placed from this frame: its top of 56 px leaves 4 px below the 52 px
  // toolbar.
  return (
    <CompanionTutorialFrame style={{ pointerEvents: 'none' }}>
      <UiKit.Flex align="center" gap={8} h={52} style={{ padding: '0 12px' }}>
        <UiKit.Flex gap={6}>
          {['#ff5f57', '#febc2e', '#28c840'].map((c) => (
            <span key={c} style={{ width: 10, height: 10, borderRadius: '50%', background: c }} />
          ))}
        </UiKit.Flex>
        <UiKit.Flex
          align="center"
          justify="flex-end"
          h={32}
          style={{ flex: 1, borderRadius: 16, background: ThemeColor.IOT浏览器链接背景, padding: '0 10px' }}
        >
          <AppIcons.浏览器_收藏 width={18} height={18} />
        </UiKit.Flex>
        <BrowserIconHolder icon={AppIcons.浏览器_下载} isHover />
        <BrowserIconHolder icon={AppIcons.浏览器_用户} />
      </UiKit.Flex>
      <div
        style={{
          position: 'absolute',
          right: 12,
          top: 56,
          width: 300,
          padding: 12,
          borderRadius: 8,
          background: ThemeColor.弹框内容背景,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          fontSize: 12,
        }}
      >
        <UiKit.Flex justify="space-between">
          <span>{toString('近期的下载记录')}</span>
          <AppIcons.关闭 width={14} height={14} />
        </UiKit.Flex>
        <UiKit.Flex align="center" gap={8} style={{ position: 'relative' }}>
          <UiKit.Image src={appPictures.浏览器下载文件图标} w={28} h={28} objectFit="contain" />
          <UiKit.Flex vertical>
            <span>zellhub_setup_vx.x.x .exe</span>
            <span style={{ color: ThemeColor.文本色_次要正文 }}>{`3.7MB·${toString('完成')}`}</span>
          </UiKit.Flex>
          <HandAt x={150} y={8} />
        </UiKit.Flex>
        <span style={{ color: ThemeColor.文本色_链接 }}>{toString('完整的下载记录')}</span>
      </div>
    </CompanionTutorialFrame>
  );
}

/**
 * Shared by steps 3 to 5. The children come after the picture, so they lie over it, and they place
 * themselves from the frame's corner; a change of the frame's size or of a picture therefore
 * affects where they appear on it.
 */
function InstallerDrawing({ picture, children }: { picture: string; children: ReactNode }) {
  return (
    <CompanionTutorialFrame style={{ pointerEvents: 'none' }}>
      <UiKit.Image src={picture} objectFit="contain" />
      {children}
    </CompanionTutorialFrame>
  );
}

/**
 * Draws the toolbar with the refresh icon in its hover look under the hand, and the host of the
 * current page in the address field.
 */
function RefreshDrawing() {
  // Where there is no location, as outside a browser, the address field stays blank instead of the
  // render throwing.
  const host = globalThis.location?.host ?? '';
  return (
    <CompanionTutorialFrame style={{ pointerEvents: 'none', justifyContent: 'center' }}>
      <UiKit.Flex align="center" gap={8} style={{ padding: '0 16px', position: 'relative' }}>
        <BrowserIconHolder icon={AppIcons.浏览器_后退} />
        <BrowserIconHolder icon={AppIcons.浏览器_前进} disabled />
        <div style={{ position: 'relative' }}>
          <BrowserIconHolder icon={AppIcons.浏览器_刷新} isHover />
          <HandAt x={18} y={22} />
        </div>
        <BrowserIconHolder icon={AppIcons.浏览器_主页} />
        <UiKit.Flex
          align="center"
          h={36}
          style={{ flex: 1, borderRadius: 18, background: ThemeColor.IOT浏览器链接背景, padding: '0 14px' }}
        >
          <UiKit.Text fontSize={14} text={host} />
        </UiKit.Flex>
      </UiKit.Flex>
    </CompanionTutorialFrame>
  );
}

/**
 * Offers both runtime installers under a picture of the install error. Unlike the other drawings
 * it has no tutorial frame and leaves pointer events on, because its buttons really open the
 * downloads.
 */
function RuntimeDrawing() {
  const { toString } = useLocale();
  return (
    <UiKit.Flex vertical align="center" gap={12} w={506}>
      <UiKit.Image src={appPictures.IOT安装报错} w={506} h={180} objectFit="contain" />
      <UiKit.Text fontSize={16} text={toString('下载运行库')} />
      <UiKit.Flex gap={12}>
        <UiKit.Button
          kind="primary"
          text="VC_redist.x86.exe(32-bit)"
          onClick={() => openInNewTab(RUNTIME_INSTALLER_URLS.x86)}
        />
        <UiKit.Button
          kind="primary"
          text="VC_redist.x64.exe(64-bit)"
          onClick={() => openInNewTab(RUNTIME_INSTALLER_URLS.x64)}
        />
      </UiKit.Flex>
    </UiKit.Flex>
  );
}

/**
 * One page of the guide. The counter and the last page follow from the list's length, so a step
 * can be added in the list alone, but the test that expects 1/7 and 7/7 has to change with it.
 */
export interface CompanionTutorialStep {
  textKey: string;
  /**
   * Rendered as a component, so it may use hooks such as useLocale; a plain call from the guide
   * would mix those hooks into the guide's own, and their number would change from step to step.
   */
  Drawing: () => ReactNode;
}

/**
 * The array order is the order of the guide. The list is built once at module level, so the inline
 * drawings keep their identity; created during a render, they would be remounted on each update.
 * The freeze covers the array, not the step objects in it.
 */
export const companionTutorialSteps: readonly CompanionTutorialStep[] = Object.freeze([
  { textKey: 'IOT教程提示1', Drawing: DownloadDrawing },
  { textKey: 'IOT教程提示2', Drawing: BrowserDownloadsDrawing },
  {
    textKey: 'IOT教程提示3',
    // The note marks the desktop shortcut as optional. 'Next', like 'Install' and 'Finish' in the
    // following steps, names a button of the installer itself, so it is a literal and not a text
    // key.
    Drawing: () => (
      <InstallerDrawing picture={appPictures.IOT安装教程1}>
        <Note x={22} y={180} text="创建桌面快捷方式，可选" />
        <TutorialGuideBubble x={397} y={143} text="Next" />
      </InstallerDrawing>
    ),
  },
  {
    textKey: 'IOT教程提示4',
    Drawing: () => (
      <InstallerDrawing picture={appPictures.IOT安装教程2}>
        <TutorialGuideBubble x={397} y={143} text="Install" />
      </InstallerDrawing>
    ),
  },
  {
    textKey: 'IOT教程提示5',
    // The note says that the box that starts the program is ticked by default, and that whoever
    // unticks it has to open the program by hand.
    Drawing: () => (
      <InstallerDrawing picture={appPictures.IOT安装教程3}>
        <Note x={147} y={180} text="启动iot，默认勾选，取消勾选则需要手动打开" />
        <TutorialGuideBubble x={397} y={143} text="Finish" />
      </InstallerDrawing>
    ),
  },
  { textKey: 'IOT教程提示6', Drawing: RefreshDrawing },
  { textKey: 'IOT教程提示7', Drawing: RuntimeDrawing },
]);
