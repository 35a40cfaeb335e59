// The text tab's background as the frames paint it: each colour faded toward white by the transparency.
import { applyTransparency } from '../screenMedia/TextAnimationRenderer';

export interface TextBackgroundSettings {
  backgroundStyle: string;
  backgroundPrimaryColor: string;
  backgroundSecondaryColor: string;
  transparency: number;
}

export function textScreenBackground(settings: TextBackgroundSettings): string {
  const primary = applyTransparency(settings.backgroundPrimaryColor, settings.transparency);
  if (settings.backgroundStyle !== '渐变') return primary;
  const secondary = applyTransparency(settings.backgroundSecondaryColor, settings.transparency);
  return `linear-gradient(180deg, ${primary} 0%, ${secondary} 100%)`;
}
