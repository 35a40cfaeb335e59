// The text every built-in light script starts with: grid measures and drawing helpers over the script
// interface. Generated scripts do not get it.
export const canvasEffectPrelude = String.raw`
const tau = Math.PI * 2;
const cellW = width / Math.max(1, columns);
const cellH = height / Math.max(1, rows);
const clamp = (value, min, max) => Math.min(max, Math.max(min, value));
const mod = (value, size) => ((value % size) + size) % size;
const hash = (value) => {
  const s = Math.sin(value * 12.9898 + 78.233) * 43758.5453;
  return s - Math.floor(s);
};
const fillRect = (ctx, x0, y0, x1, y1, color, alpha = 1) => {
  const left = Math.max(0, Math.floor(Math.min(x0, x1)));
  const right = Math.min(ctx.width - 1, Math.ceil(Math.max(x0, x1)));
  const top = Math.max(0, Math.floor(Math.min(y0, y1)));
  const bottom = Math.min(ctx.height - 1, Math.ceil(Math.max(y0, y1)));
  for (let y = top; y <= bottom; y++) for (let x = left; x <= right; x++) ctx.setPixel(x, y, color, alpha);
};
const fillCell = (ctx, col, row, color, alpha = 1, inset = 0.06) => {
  const dx = inset * cellW;
  const dy = inset * cellH;
  fillRect(ctx, col * cellW + dx, row * cellH + dy, (col + 1) * cellW - dx, (row + 1) * cellH - dy, color, alpha);
};
const drawDot = (ctx, x, y, radius, color, alpha = 1) => {
  const left = Math.max(0, Math.floor(x - radius));
  const right = Math.min(ctx.width - 1, Math.ceil(x + radius));
  const top = Math.max(0, Math.floor(y - radius));
  const bottom = Math.min(ctx.height - 1, Math.ceil(y + radius));
  for (let py = top; py <= bottom; py++) {
    for (let px = left; px <= right; px++) {
      if ((px - x) * (px - x) + (py - y) * (py - y) <= radius * radius) ctx.setPixel(px, py, color, alpha);
    }
  }
};
const drawLine = (ctx, x0, y0, x1, y1, radius, color, alpha = 1) => {
  const steps = Math.max(1, Math.ceil(Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0))));
  for (let i = 0; i <= steps; i++) {
    drawDot(ctx, x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, radius, color, alpha);
  }
};
const paletteColors = [0xff244d, 0xff8a1f, 0xffe83d, 0x35e86f, 0x28a8ff, 0x9b5cff];
const paletteColor = (ratio) => {
  const p = mod(ratio, 1) * 6;
  const i = Math.floor(p);
  return mixColor(paletteColors[i % 6], paletteColors[(i + 1) % 6], p - i);
};
`.trim();
