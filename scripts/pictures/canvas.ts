/**
 * A tiny raster canvas for drawing the project's illustrations without any
 * native image library: filled shapes with soft edges, written as JPEG.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import jpeg from 'jpeg-js';

/**
 * Red, green, blue and alpha, each from 0 to 255; alpha is not a 0 to 1 fraction.
 */
export type RGBA = [number, number, number, number];

export const RED: RGBA = [158, 27, 32, 255];
export const DEEP_RED: RGBA = [110, 16, 20, 255];
export const YELLOW: RGBA = [255, 203, 5, 255];
export const WHITE: RGBA = [255, 255, 255, 255];
export const INK: RGBA = [28, 22, 20, 255];
export const SKIN: RGBA = [176, 118, 84, 255];
export const HAIR: RGBA = [28, 22, 20, 255];

/**
 * Pixels lie row by row, four bytes each. All drawing ends in blend, so shapes may hang over the
 * edges and a later shape covers or tints an earlier one.
 */
export class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: RGBA,
  ) {
    // The array starts as zeros, which is transparent black, so a background with alpha 0 leaves
    // it unchanged.
    this.data = new Uint8Array(width * height * 4);
    this.rect(0, 0, width, height, background);
  }

  /**
   * Mixes a colour over the stored pixel by alpha times coverage: RED at coverage 0.5 over WHITE
   * gives red 158 * 0.5 + 255 * 0.5 = 206.5, stored as 207. Callers must pass whole x and y, since
   * a fractional index would write nothing.
   */
  private blend(x: number, y: number, [r, g, b, a]: RGBA, coverage = 1): void {
    // Without the check on x, a pixel past the right edge would land at the start of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const alpha = (a / 255) * coverage;
    const d = this.data;
    d[i] = Math.round(r * alpha + d[i] * (1 - alpha));
    d[i + 1] = Math.round(g * alpha + d[i + 1] * (1 - alpha));
    d[i + 2] = Math.round(b * alpha + d[i + 2] * (1 - alpha));
    d[i + 3] = Math.min(255, Math.round(a * coverage + d[i + 3] * (1 - alpha)));
  }

  rect(x0: number, y0: number, w: number, h: number, color: RGBA): void {
    // Both edges are rounded, not the width, so rectangles that share an edge meet without gap or
    // overlap. From 1.4 with width 1.4, columns 1 and 2 are filled.
    const left = Math.max(0, Math.round(x0));
    const top = Math.max(0, Math.round(y0));
    const right = Math.min(this.width, Math.round(x0 + w));
    const bottom = Math.min(this.height, Math.round(y0 + h));
    for (let y = top; y < bottom; y++) for (let x = left; x < right; x++) this.blend(x, y, color);
  }

  /** Filled ellipse with a one-pixel soft edge. */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: RGBA): void {
    for (let y = Math.floor(cy - ry - 1); y <= cy + ry + 1; y++)
      for (let x = Math.floor(cx - rx - 1); x <= cx + rx + 1; x++) {
        const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
        // Turns the relative distance into approximate pixels inside the rim: with both radii 6, a
        // pixel 5.5 from the centre gets 0.5, so half coverage.
        const edge = (1 - d) * Math.min(rx, ry);
        if (edge > 0) this.blend(x, y, color, Math.min(1, edge));
      }
  }

  /** Filled polygon by even-odd scanlines. */
  polygon(points: readonly [number, number][], color: RGBA): void {
    const ys = points.map((p) => p[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.max(...ys); y++) {
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        // An edge owns its upper end but not its lower one, so a corner where two edges meet going
        // down counts once and crossings stay paired. Skipping level edges also avoids a division
        // by zero below.
        if (y1 === y2 || y < Math.min(y1, y2) || y >= Math.max(y1, y2)) continue;
        xs.push(x1 + ((y - y1) * (x2 - x1)) / (y2 - y1));
      }
      // The default sort compares numbers as text and would put 100 before 20, pairing the wrong
      // crossings.
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2)
        for (let x = Math.ceil(xs[k]); x <= xs[k + 1]; x++) this.blend(x, y, color);
    }
  }

  /** A straight stroke of the given thickness. */
  line(x1: number, y1: number, x2: number, y2: number, thickness: number, color: RGBA): void {
    // The fallback to 1 keeps a stroke of zero length from dividing by zero; its four corners then
    // coincide and nothing is drawn.
    const length = Math.hypot(x2 - x1, y2 - y1) || 1;
    const nx = (-(y2 - y1) / length) * (thickness / 2);
    const ny = ((x2 - x1) / length) * (thickness / 2);
    this.polygon(
      [
        [x1 + nx, y1 + ny],
        [x2 + nx, y2 + ny],
        [x2 - nx, y2 - ny],
        [x1 - nx, y1 - ny],
      ],
      color,
    );
  }

  /** A vertical blend from `top` to `bottom` over rows y0 to y0 + h. */
  gradient(top: RGBA, bottom: RGBA, y0 = 0, h = this.height): void {
    for (let y = 0; y < h; y++) {
      // The first row is exactly `top` and the last exactly `bottom`; a single row takes `top`
      // instead of dividing by zero.
      const f = h > 1 ? y / (h - 1) : 0;
      const c = [0, 1, 2, 3].map((i) => Math.round(top[i] * (1 - f) + bottom[i] * f)) as RGBA;
      this.rect(0, y0 + y, this.width, 1, c);
    }
  }
}

/**
 * Ten corners, 36 degrees apart, alternate between the two radii. The first points straight up, at
 * cy - outer, because y grows downwards.
 */
export function star(cx: number, cy: number, outer: number, inner: number): [number, number][] {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as [number, number];
  });
}

/** A deterministic pseudo-random sequence, so every run draws the same pictures. */
export function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    // Seed 7 gives 1282168116, returned as about 0.597; results stay below 1. Large products are
    // rounded as doubles, so exact integer arithmetic could change the pictures.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/** A stable number for a text, to seed each picture differently. */
export function hashText(text: string): number {
  let h = 17;
  // The remainder keeps h small enough for exact arithmetic. "a" gives 17 * 31 + 97 = 624, and an
  // empty text gives 17.
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) % 2147483647;
  return h;
}

export function writeJpeg(path: string, canvas: Canvas, quality = 78): void {
  mkdirSync(dirname(path), { recursive: true });
  const file = jpeg.encode({ data: Buffer.from(canvas.data), width: canvas.width, height: canvas.height }, quality);
  writeFileSync(path, file.data);
}
