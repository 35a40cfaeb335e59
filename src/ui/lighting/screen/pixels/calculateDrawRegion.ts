// Where a picture of w x h lands in the fitting area: contained, scaled by the placement, centred, moved.

export interface DrawPlacement {
  /** 1 = fit */
  scale: number;
  offsetX: number;
  offsetY: number;
}

export interface FitArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface DrawRegion {
  drawX: number;
  drawY: number;
  drawW: number;
  drawH: number;
}

export function calculateDrawRegion(
  area: FitArea,
  w: number,
  h: number,
  placement?: DrawPlacement,
): DrawRegion {
  const a = w / h;
  const c = area.width / area.height;
  let drawW = a > c ? area.width : area.height * a;
  let drawH = a > c ? area.width / a : area.height;
  const s = Math.max(0.01, placement?.scale ?? 1);
  drawW *= s;
  drawH *= s;
  return {
    drawX: area.left + (area.width - drawW) / 2 + (placement?.offsetX ?? 0),
    drawY: area.top + (area.height - drawH) / 2 + (placement?.offsetY ?? 0),
    drawW,
    drawH,
  };
}
