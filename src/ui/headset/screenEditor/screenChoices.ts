// The screen choices and tabs of the headset screen editor.
import { AppIcons, type IconComponent } from '../../shell/icons/AppIcons';

export const SCREEN_CHOICES = Object.freeze(['左屏', '右屏', '双屏'] as const);
export type ScreenChoice = (typeof SCREEN_CHOICES)[number];

export const SCREEN_EDITOR_TABS = Object.freeze(['图片', '视频', '文字', '手电筒'] as const);
export type ScreenEditorTab = (typeof SCREEN_EDITOR_TABS)[number];

/** the tabs on which a running write covers the window */
export const OVERLAY_TABS: readonly ScreenEditorTab[] = Object.freeze(['图片', '视频', '文字']);

/** The icon of a screen choice in the audio group, in its selected or plain form. */
export function screenChoiceIcon(choice: string, selected: boolean): IconComponent {
  const icons = AppIcons.audio;
  if (choice === '左屏') return selected ? icons.左屏选中 : icons.左屏默认;
  if (choice === '右屏') return selected ? icons.右屏选中 : icons.右屏默认;
  return selected ? icons.双屏选中 : icons.双屏默认;
}
