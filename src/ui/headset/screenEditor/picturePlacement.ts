// Where a placed picture lies on the screen: fitted inside keeping its aspect, zoomed, centred, shifted.

/** The zoom (0.1..8 from the crop dialog) and the shift of the picture's centre in screen pixels. */
export interface PicturePlacement {
  scale: number;
  offsetX: number;
  offsetY: number;
}

export function placeOnScreen(
  sourceWidth: number,
  sourceHeight: number,
  screenWidth: number,
  screenHeight: number,
  placement?: Partial<PicturePlacement>,
): { drawX: number; drawY: number; drawW: number; drawH: number } {
  const aspect = sourceWidth / sourceHeight;
  const wider = aspect > screenWidth / screenHeight;
  const zoom = Math.max(0.01, placement?.scale ?? 1);
  const drawW = (wider ? screenWidth : screenHeight * aspect) * zoom;
  const drawH = (wider ? screenWidth / aspect : screenHeight) * zoom;
  return {
    drawX: (screenWidth - drawW) / 2 + (placement?.offsetX ?? 0),
    drawY: (screenHeight - drawH) / 2 + (placement?.offsetY ?? 0),
    drawW,
    drawH,
  };
}
