// The flashlight's fill: a vertical gradient of its two colours, or its primary colour alone.

export interface FlashlightFill {
  backgroundStyle: string;
  primaryColor: string;
  secondaryColor: string;
}

/** The fill as a style background. */
export function flashlightBackground(settings: FlashlightFill): string {
  if (settings.backgroundStyle === '渐变')
    return `linear-gradient(180deg, ${settings.primaryColor} 0%, ${settings.secondaryColor} 100%)`;
  return settings.primaryColor;
}

/** A surface of the screen size painted with the fill, as a PNG data URL. */
export function renderFlashlightFrame(settings: FlashlightFill, width: number, height: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('无法创建 Canvas');
  if (settings.backgroundStyle === '渐变') {
    const gradient = ctx.createLinearGradient(0, 0, 0, canvas.height);
    gradient.addColorStop(0, settings.primaryColor);
    gradient.addColorStop(1, settings.secondaryColor);
    ctx.fillStyle = gradient;
  } else ctx.fillStyle = settings.primaryColor;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/png');
}
