// The drawing scripts of the built-in light effects, one per prompt sample, in the samples' order. Each
// draws on the key grid through the prelude and gives every frame the same delay; places that look random
// come from the prelude's `hash` of fixed seeds, so a grid always gets the same frames.

export interface CanvasEffectScript {
  /**
   * Must equal the label key of the prompt sample at the same position, because the test compares
   * both lists in order and the lookup by label finds an effect through this text alone. Keys have
   * to be unique: the lookup is a Map built from the list, so with a duplicate the later entry
   * would replace the earlier one and the first effect could no longer be found by label. An empty
   * key could not be found either, as the lookup returns undefined for it before it reaches the
   * Map.
   */
  readonly labelKey: string;
  /**
   * Stated apart from the script, so it has to match the number of emitFrame calls on every grid;
   * loop bounds therefore are fixed numbers and never depend on rows or columns. The count also
   * sets how the motion closes. In 彩虹波浪 the hue moves by f / 16 and paletteColor wraps at 1, so a
   * frame 16 would equal frame 0 and a repeat shows no jump. In 心电图 a beat lasts 40 / 3 frames,
   * which puts three beats into 40. Changing a count means changing the loop and the divisors
   * inside the script with it.
   */
  readonly frameCount: number;
  /**
   * Repeats the first argument of the script's emitFrame calls, which is the delay the frames
   * really carry; the test compares the two on every frame, so both change together. Speed is
   * often set inside the script as well, by holding a picture for several frames. In 贪吃蛇 the head
   * is floor(f / 2), so the snake moves on every second frame, and frames 12 and 13 both have head
   * 6, where the length grows from 3 to 4 and the food jumps from cell 6 to cell 12. In 矩阵雨
   * columns step every one, two or three frames, by c % 3.
   */
  readonly delayCs: number;
  /**
   * Holds only the effect's own part. The preset list puts the prelude and a newline in front, so
   * both run as one text in one scope: a script may use tau, cellW, fillCell or hash freely but
   * must not declare a top-level const of the same name, which would be a syntax error. String.raw
   * leaves backslashes as written, and only the heart shape is substituted in. In that shape a
   * value of 0 or less lies inside the heart, both axes are divided by rows / 2 to keep its
   * proportions in cells, and a larger scale gives a larger heart: 跳动红心 goes from 1 at frame 0 to
   * 0.7 at frame 5.
   */
  readonly script: string;
}

/** The heart curve (x² + y² − 1)³ − x²·y³ over the grid, shared by the three heart effects. */
const heartShape = String.raw`
const heartValue = (col, row, centerCol, scale) => {
  const x = ((col + 0.5 - centerCol) / (rows / 2)) * 1.3 / scale;
  const y = (-(row + 0.5 - rows / 2) / (rows / 2)) * 1.3 / scale + 0.15;
  const a = x * x + y * y - 1;
  return { inside: a * a * a - x * x * y * y * y, y };
};
`;

/**
 * Order follows the prompt samples, so a new effect goes in at its sample's position. Scripts must
 * cope with a single row or column, hence guards such as c / Math.max(1, columns - 1), which gives
 * 0 where 0 / 0 would give NaN. Within a frame later drawing lies on top, so trails in 双星追逐 are
 * drawn from the oldest to the star itself. On 21 by 6 keys, 太空入侵者 has 3 rows of 6 aliens;
 * floor(cycle / 2.5) reaches 18 at cycle 45, clearing them just before the wave restarts at 48.
 * 贪吃蛇 reverses odd rows, so cell 21 sits right below cell 20.
 */
export const canvasEffectScripts: readonly CanvasEffectScript[] = Object.freeze([
  {
    labelKey: '静态红心',
    frameCount: 1,
    delayCs: 100,
    script: String.raw`${heartShape}
emitFrame(100, (ctx) => {
  ctx.clear(0x050003);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      const h = heartValue(c, r, columns / 2, 1);
      if (h.inside <= 0) fillCell(ctx, c, r, mixColor(0x700010, 0xff1a3c, clamp(1 - Math.abs(h.y) * 0.6, 0, 1)));
      else if (h.inside <= 0.25) fillCell(ctx, c, r, 0x3a0008);
    }
  }
});`,
  },
  {
    labelKey: '跳动红心',
    frameCount: 10,
    delayCs: 10,
    script: String.raw`${heartShape}
for (let f = 0; f < 10; f++) {
  const wave = (Math.cos((tau * f) / 10) + 1) / 2;
  const scale = 0.7 + 0.3 * wave;
  emitFrame(10, (ctx) => {
    ctx.clear(0x040002);
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < columns; c++) {
        if (heartValue(c, r, columns / 2, scale).inside <= 0) {
          fillCell(ctx, c, r, mixColor(0x660010, 0xff2040, 0.4 + 0.6 * wave));
        }
      }
    }
  });
}`,
  },
  {
    labelKey: '心电图',
    frameCount: 40,
    delayCs: 10,
    script: String.raw`${heartShape}
const beat = 40 / 3;
const base = Math.max(0, rows - 2);
const spike = Math.round((columns - 1) * 0.31);
const traceRow = (c) => {
  if (c === spike) return 0;
  if (c === spike + 1) return Math.min(rows - 1, base + 1);
  if (c === spike - 1) return Math.max(0, base - 1);
  return base;
};
for (let f = 0; f < 40; f++) {
  const p = (f % beat) / beat;
  const glow = Math.max(0, Math.cos(p * tau));
  emitFrame(10, (ctx) => {
    ctx.clear(0x02030c);
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < columns; c++) {
        if (heartValue(c, r, columns * 0.62, 0.85).inside <= 0) {
          fillCell(ctx, c, r, mixColor(0x6a2a6e, 0xff7ad0, glow));
        }
      }
    }
    const drawn = p < 0.75 ? (p / 0.75) * columns : columns;
    const fade = p < 0.75 ? 1 : 1 - (p - 0.75) / 0.25;
    for (let c = 0; c < drawn; c++) fillCell(ctx, c, traceRow(c), 0xff1020, fade);
  });
}`,
  },
  {
    labelKey: '贪吃蛇',
    frameCount: 128,
    delayCs: 25,
    script: String.raw`
const cells = rows * columns;
const at = (i) => {
  const k = mod(i, cells);
  const row = Math.floor(k / columns);
  const col = row % 2 === 0 ? k % columns : columns - 1 - (k % columns);
  return { col, row };
};
for (let f = 0; f < 128; f++) {
  const head = Math.floor(f / 2);
  const eaten = Math.floor(head / 6);
  const length = 3 + eaten;
  const food = at((eaten + 1) * 6);
  emitFrame(25, (ctx) => {
    ctx.clear(0x050806);
    fillCell(ctx, food.col, food.row, 0x2ee860);
    for (let s = 0; s < Math.min(length, cells); s++) {
      const part = at(head - s);
      fillCell(ctx, part.col, part.row, 0xff2030);
    }
  });
}`,
  },
  {
    labelKey: '像素烟花',
    frameCount: 64,
    delayCs: 25,
    script: String.raw`
const rayColors = [0xff3030, 0xff9020, 0xa050ff, 0x30e0ff];
for (let f = 0; f < 64; f++) {
  const shot = Math.floor(f / 8);
  const t = f % 8;
  const x = (0.15 + 0.7 * hash(shot * 7 + 1)) * width;
  const y = (0.2 + 0.3 * hash(shot * 7 + 2)) * height;
  emitFrame(25, (ctx) => {
    ctx.clear(0x020412);
    for (let s = 0; s < 6; s++) drawDot(ctx, hash(s + 40) * width, hash(s + 60) * height, cellW * 0.12, 0x404870);
    if (t < 3) {
      drawDot(ctx, x, height - ((t + 1) / 3) * (height - y), Math.max(cellW, cellH) * 0.3, 0xffe040);
      return;
    }
    const spread = (t - 2) / 5;
    for (let ray = 0; ray < 12; ray++) {
      const angle = (tau * ray) / 12;
      const reach = spread * Math.max(cellW, cellH) * 2.5;
      drawDot(ctx, x + Math.cos(angle) * reach, y + Math.sin(angle) * reach, cellW * 0.35, rayColors[ray % 4], 1 - spread * 0.8);
    }
  });
}`,
  },
  {
    labelKey: '太空入侵者',
    frameCount: 96,
    delayCs: 25,
    script: String.raw`
const alienRows = Math.min(3, Math.max(1, rows - 2));
const total = alienRows * 6;
for (let f = 0; f < 96; f++) {
  const cycle = f % 48;
  const shift = mod(Math.floor(cycle / 4), 4);
  const offset = shift < 2 ? shift : 4 - shift;
  const down = Math.min(Math.max(0, rows - alienRows - 2), Math.floor(cycle / 16));
  const shot = Math.min(total, Math.floor(cycle / 2.5));
  const ship = Math.floor(columns / 2);
  emitFrame(25, (ctx) => {
    ctx.clear(0x000000);
    const left = Math.floor((columns - 12) / 2) + offset;
    for (let i = shot; i < total; i++) {
      const r = Math.floor(i / 6);
      fillCell(ctx, left + (i % 6) * 2, r + down, 0x30e070);
    }
    fillCell(ctx, ship, rows - 1, 0x3080ff);
    const bulletRow = rows - 2 - (f % Math.max(1, rows - 1));
    if (bulletRow >= 0) fillCell(ctx, ship, bulletRow, 0xffffff, 1, 0.3);
  });
}`,
  },
  {
    labelKey: '萤火虫群',
    frameCount: 64,
    delayCs: 25,
    script: String.raw`
for (let f = 0; f < 64; f++) {
  const step = Math.floor(f / 2);
  const gather = (1 - Math.cos((tau * (f % 16)) / 16)) / 2;
  emitFrame(25, (ctx) => {
    ctx.clear(0x010802);
    for (let i = 0; i < 8; i++) {
      const hx = hash(i * 13 + step * 0.37) * width;
      const hy = hash(i * 29 + step * 0.53) * height;
      const x = hx + (width / 2 - hx) * gather * 0.8;
      const y = hy + (height / 2 - hy) * gather * 0.8;
      const pulse = 0.4 + 0.6 * (Math.sin(tau * (f / 8 + i / 8)) + 1) / 2;
      drawDot(ctx, x - cellW * 0.6, y, cellW * 0.25, 0x405010, 0.5 * pulse);
      drawDot(ctx, x, y, Math.max(cellW, cellH) * 0.45, 0xc8ff40, pulse);
    }
  });
}`,
  },
  {
    labelKey: '双星追逐',
    frameCount: 20,
    delayCs: 20,
    script: String.raw`
const star = (ctx, phase, color) => {
  for (let trail = 4; trail >= 0; trail--) {
    const a = phase - trail * 0.08;
    const x = width / 2 + Math.cos(a * tau) * width * 0.35;
    const y = height / 2 + Math.sin(a * tau) * height * 0.35;
    drawDot(ctx, x, y, Math.max(cellW, cellH) * (trail === 0 ? 0.55 : 0.35), color, 1 - trail / 5);
  }
};
for (let f = 0; f < 20; f++) {
  emitFrame(20, (ctx) => {
    ctx.clear(0x0a0214);
    if (f < 3) drawDot(ctx, width / 2, height / 2, Math.max(cellW, cellH) * (1 - f / 3), 0xffe040);
    star(ctx, f / 20, 0x30e0ff);
    star(ctx, f / 20 + 0.5, 0xff30c0);
  });
}`,
  },
  {
    labelKey: '红色扫描激光',
    frameCount: 20,
    delayCs: 20,
    script: String.raw`
for (let f = 0; f < 20; f++) {
  const t = f < 10 ? f / 9 : (19 - f) / 9;
  const dir = f < 10 ? -1 : 1;
  const col = Math.round(t * (columns - 1));
  emitFrame(20, (ctx) => {
    ctx.clear(0x000000);
    for (let k = 1; k <= 3; k++) {
      const c = col + dir * k;
      if (c >= 0 && c < columns) for (let r = 0; r < rows; r++) fillCell(ctx, c, r, 0x600000, 1 - k / 4);
    }
    for (let r = 0; r < rows; r++) fillCell(ctx, col, r, 0xff1010);
  });
}`,
  },
  {
    labelKey: '赛博朋克霓虹',
    frameCount: 40,
    delayCs: 10,
    script: String.raw`
const bars = [0x20f0ff, 0x9a40ff, 0xff40b0];
for (let f = 0; f < 40; f++) {
  emitFrame(10, (ctx) => {
    ctx.clear(0x05010a);
    bars.forEach((color, i) => {
      const phase = mod(f / 40 + i * 0.125, 1);
      const t = phase < 0.5 ? phase * 2 : 2 - phase * 2;
      const col = t * (columns - 1);
      for (let trail = 3; trail >= 0; trail--) {
        const c = Math.round(col - (phase < 0.5 ? trail : -trail));
        if (c < 0 || c >= columns) continue;
        for (let r = 0; r < rows; r++) fillCell(ctx, c, r, color, trail === 0 ? 1 : 0.45 - trail * 0.12);
      }
    });
  });
}`,
  },
  {
    labelKey: '北极光',
    frameCount: 20,
    delayCs: 20,
    script: String.raw`
for (let f = 0; f < 20; f++) {
  const breath = 0.55 + 0.45 * Math.sin((tau * f) / 20);
  emitFrame(20, (ctx) => {
    ctx.clear(0x010410);
    for (let c = 0; c < columns; c++) {
      const center = ((f / 20) * rows + Math.sin((c / columns) * tau + (f / 10) * tau) * 1.2) % Math.max(1, rows);
      for (let r = 0; r < rows; r++) {
        const d = Math.abs(r - center);
        if (d < 1.6) fillCell(ctx, c, r, mixColor(0x20e0b0, 0x9a50ff, c / Math.max(1, columns - 1)), breath * (1 - d / 1.6));
      }
    }
  });
}`,
  },
  {
    labelKey: '彩虹波浪',
    frameCount: 16,
    delayCs: 25,
    script: String.raw`
for (let f = 0; f < 16; f++) {
  emitFrame(25, (ctx) => {
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < columns; c++) fillCell(ctx, c, r, paletteColor(c / columns + r * 0.04 - f / 16), 1, 0);
    }
  });
}`,
  },
  {
    labelKey: '流星雨',
    frameCount: 64,
    delayCs: 25,
    script: String.raw`
for (let f = 0; f < 64; f++) {
  emitFrame(25, (ctx) => {
    ctx.clear(f % 16 === 0 ? 0x0c1030 : 0x02040e);
    for (let s = 0; s < 8; s++) drawDot(ctx, hash(s + 3) * width, hash(s + 9) * height, cellW * 0.1, 0x303860);
    for (let m = Math.floor(f / 4) - 1; m <= Math.floor(f / 4); m++) {
      if (m < 0) continue;
      const age = f - m * 4;
      if (age > 5) continue;
      const dir = m % 2 === 0 ? 1 : -1;
      const x0 = hash(m * 11 + 5) * width;
      const y0 = hash(m * 17 + 3) * height * 0.2;
      const x = x0 + dir * age * cellW;
      const y = y0 + age * cellH;
      drawLine(ctx, x - dir * cellW * 2, y - cellH * 2, x, y, cellW * 0.12, 0x806020, 0.5);
      drawDot(ctx, x, y, Math.max(cellW, cellH) * 0.35, 0xffd050, 1 - age / 7);
    }
  });
}`,
  },
  {
    labelKey: '火焰升腾',
    frameCount: 64,
    delayCs: 10,
    script: String.raw`
for (let f = 0; f < 64; f++) {
  emitFrame(10, (ctx) => {
    ctx.clear(0x100200);
    for (let c = 0; c < columns; c++) {
      const flame = rows * (0.35 + 0.55 * hash(c * 3.1 + Math.floor(f / 2) * 0.77));
      for (let r = rows - 1; r >= 0; r--) {
        const up = rows - 1 - r;
        if (up >= flame) break;
        const t = up / Math.max(1, flame);
        const color = t < 0.35 ? 0xffe030 : t < 0.7 ? 0xff7a10 : 0xe01808;
        fillCell(ctx, c, r, color, 1 - t * 0.3);
      }
    }
    const spark = Math.floor(hash(f * 0.9) * columns);
    fillCell(ctx, spark, Math.floor(hash(f * 1.3) * Math.max(1, rows - 1)), 0xff9020, 0.8, 0.3);
  });
}`,
  },
  {
    labelKey: '深海生物光',
    frameCount: 64,
    delayCs: 25,
    script: String.raw`
for (let f = 0; f < 64; f++) {
  emitFrame(25, (ctx) => {
    ctx.clear(0x000818);
    for (let i = 0; i < 9; i++) {
      const t = mod(f - i * 7, 16) / 16;
      const glow = Math.sin(t * Math.PI);
      const x = (hash(i * 5 + 1) * width + (f / 64) * width * 0.3) % width;
      const y = hash(i * 7 + 2) * height;
      drawDot(ctx, x - cellW * 0.7, y, cellW * 0.25, 0x104060, glow * 0.4);
      drawDot(ctx, x, y, Math.max(cellW, cellH) * 0.5, i % 2 === 0 ? 0x30f0ff : 0x3070ff, glow);
    }
  });
}`,
  },
  {
    labelKey: '银色闪电',
    frameCount: 32,
    delayCs: 25,
    script: String.raw`
const strikeStart = [0, 2, 6, 8];
const path = (n) => {
  const points = [];
  let c = Math.floor(hash(n * 3 + 1) * columns);
  for (let r = 0; r < rows; r++) {
    points.push({ x: (c + 0.5) * cellW, y: (r + 0.5) * cellH });
    c = clamp(c + Math.round(hash(n * 5 + r) * 2 - 1), 0, columns - 1);
  }
  return points;
};
for (let f = 0; f < 32; f++) {
  const seq = Math.floor(f / 16);
  const local = f % 16;
  emitFrame(25, (ctx) => {
    ctx.clear(0x02030a);
    strikeStart.forEach((start, i) => {
      const age = local - start;
      if (age !== 0 && age !== 1) return;
      const points = path(seq * 4 + i);
      for (let k = 1; k < points.length; k++) {
        const a = points[k - 1];
        const b = points[k];
        if (age === 0) drawLine(ctx, a.x, a.y, b.x, b.y, cellW * 0.18, 0xffffff);
        else drawLine(ctx, a.x, a.y, b.x, b.y, cellW * 0.4, 0x8ab0ff, 0.5);
      }
    });
  });
}`,
  },
  {
    labelKey: '银河旋涡',
    frameCount: 40,
    delayCs: 10,
    script: String.raw`
const tints = [0xffc040, 0xff60b0, 0x9a60ff];
for (let f = 0; f < 40; f++) {
  const turn = f / 40;
  const widen = 0.55 + 0.45 * Math.sin(turn * Math.PI);
  emitFrame(10, (ctx) => {
    ctx.clear(0x03010a);
    for (let i = 0; i < 30; i++) {
      const d = (i + 1) / 30;
      const a = (turn + d * 1.5) * tau;
      const x = width / 2 + Math.cos(a) * d * width * 0.5 * widen;
      const y = height / 2 + Math.sin(a) * d * height * 0.5 * widen;
      drawDot(ctx, x, y, cellW * 0.3, tints[i % 3], 1 - d * 0.5);
    }
    drawDot(ctx, width / 2, height / 2, Math.max(cellW, cellH) * 0.7, 0xfff080);
  });
}`,
  },
  {
    labelKey: '音乐节拍',
    frameCount: 16,
    delayCs: 25,
    script: String.raw`
const reach = Math.sqrt(width * width + height * height) / 2;
for (let f = 0; f < 16; f++) {
  emitFrame(25, (ctx) => {
    ctx.clear(0x020206);
    for (let ring = 0; ring < 4; ring++) {
      const t = mod(f / 16 - ring / 4, 1);
      const radius = t * reach;
      const color = paletteColor(ring / 4);
      for (let k = 0; k < 48; k++) {
        const a = (tau * k) / 48;
        drawDot(ctx, width / 2 + Math.cos(a) * radius, height / 2 + Math.sin(a) * radius, cellW * 0.3, color, 1 - t);
      }
    }
    if (f % 2 === 0) drawDot(ctx, width / 2, height / 2, Math.max(cellW, cellH) * 0.6, 0xffffff);
  });
}`,
  },
  {
    labelKey: '冰霜结晶',
    frameCount: 40,
    delayCs: 10,
    script: String.raw`
const corners = [
  [0, 0],
  [width, 0],
  [0, height],
  [width, height],
];
for (let f = 0; f < 40; f++) {
  const grow = Math.min(1, (f + 1) / 20);
  const fade = f < 30 ? 1 : 1 - (f - 29) / 10;
  emitFrame(10, (ctx) => {
    ctx.clear(0x010610);
    corners.forEach(([x0, y0]) => {
      const x1 = x0 + (width / 2 - x0) * grow;
      const y1 = y0 + (height / 2 - y0) * grow;
      drawLine(ctx, x0, y0, x1, y1, cellW * 0.14, 0xbfe8ff, fade);
      for (let b = 1; b <= 3; b++) {
        const t = (b / 4) * grow;
        const bx = x0 + (width / 2 - x0) * t;
        const by = y0 + (height / 2 - y0) * t;
        drawLine(ctx, bx, by, bx + (x0 < width / 2 ? -1 : 1) * cellW * 0.8, by + (y0 < height / 2 ? 1 : -1) * cellH * 0.8, cellW * 0.1, 0x90c8ff, fade * 0.8);
      }
    });
  });
}`,
  },
  {
    labelKey: '矩阵雨',
    frameCount: 96,
    delayCs: 25,
    script: String.raw`
for (let f = 0; f < 96; f++) {
  emitFrame(25, (ctx) => {
    ctx.clear(0x000000);
    for (let c = 0; c < columns; c++) {
      const pace = 1 + (c % 3);
      const span = rows + 3;
      const head = mod(Math.floor(f / pace) + Math.floor(hash(c) * span), span);
      for (let k = 0; k < 4; k++) {
        const r = head - k;
        if (r >= 0 && r < rows) fillCell(ctx, c, r, k === 0 ? 0xb0ffb0 : 0x10d040, k === 0 ? 1 : 1 - k / 4);
      }
    }
  });
}`,
  },
  {
    labelKey: '熔岩裂纹',
    frameCount: 64,
    delayCs: 25,
    script: String.raw`
for (let f = 0; f < 64; f++) {
  emitFrame(25, (ctx) => {
    ctx.clear(0x200200);
    for (let n = 0; n < 8; n++) {
      const age = f - n * 8;
      if (age < 0 || age >= 12) continue;
      const grown = Math.min(5, age + 1);
      const heat = age < 5 ? 1 : 1 - (age - 5) / 7;
      let x = hash(n * 19 + 1) * width;
      let y = hash(n * 23 + 2) * height;
      for (let s = 0; s < grown; s++) {
        const nx = x + (hash(n * 31 + s) - 0.3) * cellW * 1.6;
        const ny = y + (hash(n * 37 + s) - 0.5) * cellH * 1.4;
        drawLine(ctx, x, y, nx, ny, cellW * 0.16, mixColor(0xc01800, 0xffd040, heat), Math.max(0.15, heat));
        x = nx;
        y = ny;
      }
    }
  });
}`,
  },
]);
