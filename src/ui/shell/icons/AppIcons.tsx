// The icon namespace: 186 top-level members and the `audio` group of 74. Line icons draw in the
// current text colour; pictures in the brand blue.
import { lineIcon, pictureIcon, type IconComponent } from './iconForm';
import { AUDIO_RULES, drawingFor, TOP_RULES } from './iconDrawingRules';
import { AUDIO_ICON_NAMES, TOP_ICON_NAMES, type AudioIconName, type TopIconName } from './iconNames';
import {
  FolderIcon,
  SCENE_PICTURES,
  SCREEN_TILES,
  SoundBarsIcon,
  VideoFrameIcon,
  办公,
  办公bg,
  午夜,
  午夜bg,
  咖啡,
  咖啡bg,
  录音,
} from './pictures';

export type { IconComponent, IconProps } from './iconForm';
export { FlashlightIcon, FolderIcon, SoundBarsIcon, VideoFrameIcon } from './pictures';

/** Top-level members drawn as pictures rather than line icons. */
const TOP_PICTURES: Partial<Record<TopIconName, IconComponent>> = {
  IOT安装教程指引对话框: pictureIcon('system', 48),
  暂无数据: pictureIcon('folder', 64),
};

const AUDIO_DRAWN: Partial<Record<AudioIconName, IconComponent>> = {
  办公,
  办公bg,
  午夜,
  午夜bg,
  咖啡,
  咖啡bg,
  录音,
  ...SCENE_PICTURES,
  ...SCREEN_TILES,
  我的音效: SoundBarsIcon,
  选择视频文件: FolderIcon,
  视频_选择: VideoFrameIcon,
};

function build<N extends string>(
  names: readonly N[],
  drawn: Partial<Record<N, IconComponent>>,
  rules: Parameters<typeof drawingFor>[1],
): Record<N, IconComponent> {
  return Object.fromEntries(
    names.map((name) => [name, drawn[name] ?? lineIcon(drawingFor(name, rules))]),
  ) as Record<N, IconComponent>;
}

export const AppIcons: Readonly<Record<TopIconName, IconComponent>> & {
  readonly audio: Readonly<Record<AudioIconName, IconComponent>>;
} = Object.freeze({
  ...build(TOP_ICON_NAMES, TOP_PICTURES, TOP_RULES),
  audio: Object.freeze(build(AUDIO_ICON_NAMES, AUDIO_DRAWN, AUDIO_RULES)),
});
