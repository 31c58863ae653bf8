/**
 * Draws the app's own pictures into assets/: simple brand-coloured illustrations.
 * Run with `npm run draw-pictures`; the output is committed.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { Canvas, HAIR, RED, seeded, SKIN, star, WHITE, writeJpeg as writeJpegFile, YELLOW, type RGBA } from './pictures/canvas';

/**
 * Offsets are for a figure about 330 units tall, multiplied by scale. Later shapes cover earlier
 * ones: hair goes over the head, and the neck comes last because the shirt's ellipse already
 * begins at 110, above the neck's 120.
 */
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
  // Begins 150 units below the figure's top, exactly where the neck drawn by person ends (120 +
  // 30).
  c.rect(width / 2 - 10 * (width / 400), height * 0.18 + 150 * (width / 400), 20 * (width / 400), 80 * (width / 400), accent);
  return c;
}

function crowd(): Canvas {
  const c = new Canvas(900, 600, RED);
  c.gradient([120, 20, 24, 255], [60, 10, 12, 255]);
  // Each figure takes three numbers in a fixed order: sideways shift, shade, shirt. An extra call
  // would change every figure after it.
  const random = seeded(7);
  for (let row = 0; row < 6; row++) {
    // Rows go from top to bottom because each row's heads, 60 lower, must cover the bodies of the
    // row before.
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
  // Centres fall within 80 to 280 across and 80 to 380 down, a box that lies inside the white
  // outline.
  for (let i = 0; i < 14; i++) c.ellipse(80 + random() * 200, 80 + random() * 300, 6, 6, RED);
  return toPng(c);
}

function logo(size: number, transparent: boolean): Canvas {
  const c = new Canvas(size, size, transparent ? [0, 0, 0, 0] : WHITE);
  const mid = size / 2;
  c.ellipse(mid, mid, size * 0.46, size * 0.46, RED);
  c.ellipse(mid, mid, size * 0.36, size * 0.36, YELLOW);
  // Painting red over the yellow disc leaves a yellow ring 0.06 of the size wide, about 15 pixels
  // at 256.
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
  writeJpegFile(join(ASSETS, name), c, quality);
}

function writePng(name: string, png: PNG): void {
  // Unlike writeJpeg, this creates no folder, so on a fresh checkout it relies on an earlier JPEG
  // having made assets.
  writeFileSync(join(ASSETS, name), PNG.sync.write(png));
}

/**
 * The write functions read this constant when called, so the calls must stay below it.
 */
const ASSETS = join(__dirname, '..', 'assets');

writeJpeg('hero-crowd.jpg', crowd(), 70);
writeJpeg('ezhilvanan-profile-400.jpg', portrait(400, 400, WHITE, RED));
writeJpeg('kalaimaran-portrait-omi.jpg', portrait(480, 600, WHITE, YELLOW));
writePng('vennilur-map.png', map());
// JPEG stores no alpha, hence the white background here; the PNG mark keeps its transparent
// corners.
writeJpeg('omi-logo.jpg', logo(256, false));
writePng('omi-logo-mark.png', toPng(logo(128, true)));
console.log('pictures written to', ASSETS);
