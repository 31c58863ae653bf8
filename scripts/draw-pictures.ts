/**
 * Draws the app's own pictures into assets/: simple brand-coloured illustrations.
 * Run with `npm run draw-pictures`; the output is committed.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

type RGBA = [number, number, number, number];

const RED: RGBA = [158, 27, 32, 255];
const YELLOW: RGBA = [255, 203, 5, 255];
const WHITE: RGBA = [255, 255, 255, 255];
const SKIN: RGBA = [176, 118, 84, 255];
const HAIR: RGBA = [28, 22, 20, 255];

class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: RGBA,
  ) {
    this.data = new Uint8Array(width * height * 4);
    this.rect(0, 0, width, height, background);
  }

  private blend(x: number, y: number, [r, g, b, a]: RGBA, coverage = 1): void {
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
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.blend(x, y, color);
  }

  /** Filled ellipse with a one-pixel soft edge. */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: RGBA): void {
    for (let y = Math.floor(cy - ry - 1); y <= cy + ry + 1; y++)
      for (let x = Math.floor(cx - rx - 1); x <= cx + rx + 1; x++) {
        const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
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
        if (y1 === y2 || y < Math.min(y1, y2) || y >= Math.max(y1, y2)) continue;
        xs.push(x1 + ((y - y1) * (x2 - x1)) / (y2 - y1));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2)
        for (let x = Math.ceil(xs[k]); x <= xs[k + 1]; x++) this.blend(x, y, color);
    }
  }

  gradient(top: RGBA, bottom: RGBA): void {
    for (let y = 0; y < this.height; y++) {
      const f = y / (this.height - 1);
      const c: RGBA = [0, 1, 2, 3].map((i) => Math.round(top[i] * (1 - f) + bottom[i] * f)) as RGBA;
      this.rect(0, y, this.width, 1, c);
    }
  }
}

function star(cx: number, cy: number, outer: number, inner: number): [number, number][] {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as [number, number];
  });
}

/** A deterministic pseudo-random sequence, so every run draws the same pictures. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

function person(c: Canvas, cx: number, top: number, scale: number, shirt: RGBA): void {
  c.ellipse(cx, top + 70 * scale, 52 * scale, 60 * scale, SKIN);
  c.ellipse(cx, top + 30 * scale, 56 * scale, 34 * scale, HAIR);
  c.ellipse(cx, top + 220 * scale, 130 * scale, 110 * scale, shirt);
  c.rect(cx - 18 * scale, top + 120 * scale, 36 * scale, 30 * scale, SKIN);
}

function portrait(width: number, height: number, shirt: RGBA, accent: RGBA): Canvas {
  const c = new Canvas(width, height, WHITE);
  c.gradient(YELLOW, RED);
  c.ellipse(width / 2, height * 0.42, width * 0.38, width * 0.38, [255, 255, 255, 60]);
  person(c, width / 2, height * 0.18, width / 400, shirt);
  c.rect(width / 2 - 10 * (width / 400), height * 0.18 + 150 * (width / 400), 20 * (width / 400), 80 * (width / 400), accent);
  return c;
}

function crowd(): Canvas {
  const c = new Canvas(900, 600, RED);
  c.gradient([120, 20, 24, 255], [60, 10, 12, 255]);
  const random = seeded(7);
  for (let row = 0; row < 6; row++) {
    const y = 220 + row * 60;
    for (let i = 0; i < 16; i++) {
      const x = i * 60 + (row % 2) * 30 + random() * 12;
      const shade = 30 + Math.round(random() * 50);
      c.ellipse(x, y, 22, 26, [shade + 60, shade + 20, shade, 255]);
      c.ellipse(x, y + 70, 40, 46, random() > 0.5 ? YELLOW : WHITE);
    }
  }
  for (let i = 0; i < 6; i++) c.polygon(star(120 + i * 130, 110, 26, 11), YELLOW);
  return c;
}

function map(): PNG {
  const c = new Canvas(360, 460, [0, 0, 0, 0]);
  c.polygon(
    [
      [70, 40], [200, 20], [300, 70], [340, 180], [300, 300], [320, 400], [200, 440], [90, 410], [30, 300], [50, 170],
    ],
    WHITE,
  );
  c.polygon([[120, 120], [240, 100], [270, 220], [180, 300], [100, 240]], [255, 203, 5, 200]);
  const random = seeded(11);
  for (let i = 0; i < 14; i++) c.ellipse(80 + random() * 200, 80 + random() * 300, 6, 6, RED);
  return toPng(c);
}

function logo(size: number, transparent: boolean): Canvas {
  const c = new Canvas(size, size, transparent ? [0, 0, 0, 0] : WHITE);
  const mid = size / 2;
  c.ellipse(mid, mid, size * 0.46, size * 0.46, RED);
  c.ellipse(mid, mid, size * 0.36, size * 0.36, YELLOW);
  c.ellipse(mid, mid, size * 0.3, size * 0.3, RED);
  c.polygon(star(mid, mid, size * 0.24, size * 0.1), YELLOW);
  return c;
}

function toPng(c: Canvas): PNG {
  const png = new PNG({ width: c.width, height: c.height });
  png.data = Buffer.from(c.data);
  return png;
}

function writeJpeg(name: string, c: Canvas, quality = 82): void {
  const file = jpeg.encode({ data: Buffer.from(c.data), width: c.width, height: c.height }, quality);
  writeFileSync(join(ASSETS, name), file.data);
}

function writePng(name: string, png: PNG): void {
  writeFileSync(join(ASSETS, name), PNG.sync.write(png));
}

const ASSETS = join(__dirname, '..', 'assets');

writeJpeg('hero-crowd.jpg', crowd(), 70);
writeJpeg('ezhilvanan-profile-400.jpg', portrait(400, 400, WHITE, RED));
writeJpeg('kalaimaran-portrait-omi.jpg', portrait(480, 600, WHITE, YELLOW));
writePng('vennilur-map.png', map());
writeJpeg('omi-logo.jpg', logo(256, false));
writePng('omi-logo-mark.png', toPng(logo(128, true)));
console.log('pictures written to', ASSETS);
