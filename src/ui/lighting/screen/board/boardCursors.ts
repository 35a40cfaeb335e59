// The cursors of the drawing canvas: a pen picture with its tip at (3, 20), and the eraser's circle.

const svgUrl = (svg: string) => `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;

const PEN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
  '<path d="M3 20 L5 14 L16 3 L20 7 L9 18 Z" fill="#fff" stroke="#000" stroke-width="1.2" stroke-linejoin="round"/>' +
  '<path d="M3 20 L5 14 L9 18 Z" fill="#000"/></svg>';

export const penCursor = `${svgUrl(PEN)} 3 20, crosshair`;

/** A white ring 2 px thick, (n + 2) * 2 window pixels across, its centre the hot spot. */
export function eraserCursor(penSize: number): string {
  const d = (penSize + 2) * 2;
  const size = d + 2;
  const c = size / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<circle cx="${c}" cy="${c}" r="${d / 2 - 1}" fill="none" stroke="#fff" stroke-width="2"/></svg>`;
  return `${svgUrl(svg)} ${Math.round(c)} ${Math.round(c)}, crosshair`;
}
