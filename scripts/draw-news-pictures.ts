/**
 * Draws the news pictures that the office test backend serves: the built-in
 * covers under "/images/news/" and the seeded news and event pictures under
 * "/media/". Run with `npx tsx scripts/draw-news-pictures.ts`; the output is
 * committed under test-backend/public/.
 */
import { join } from 'node:path';

import { coverageImages, getNewsImage } from '../domain/newsCovers';
import { EVENT_PICTURE_STEMS, NEWS_PICTURE_STEMS, seedNews } from '../test-backend/src/seed/content';
import {
  Canvas,
  DEEP_RED,
  HAIR,
  hashText,
  INK,
  RED,
  seeded,
  SKIN,
  star,
  WHITE,
  writeJpeg,
  YELLOW,
  type RGBA,
} from './pictures/canvas';

/**
 * Paints each picture from simple shapes on an 800 by 450 canvas and writes it as a JPEG. The
 * tables near the end map a picture's name to a scene; `draw` looks the scene up, seeds a
 * generator from the name and lets the scene paint. Scenes are built from the shape helpers, and
 * what is painted later covers what came before, so the order of calls is the depth order, from
 * background to foreground. The statements at the bottom run on load: they collect the cover names
 * and then draw the covers, the news pictures and the event pictures.
 */
const W = 800;
const H = 450;
/**
 * The default line between sky and ground. Scenes that pass `ground` another horizon must place
 * their buildings and trees to match it.
 */
const HORIZON = 300;

/**
 * The fourth number is opacity, and 255 is solid. Only the halo, the flood water and the lamp glow
 * use less.
 */
const SKY_TOP: RGBA = [255, 236, 190, 255];
const SKY_LOW: RGBA = [255, 250, 236, 255];
const EARTH: RGBA = [196, 150, 98, 255];
const GREEN: RGBA = [88, 138, 62, 255];
const LEAF: RGBA = [58, 110, 48, 255];
const WATER: RGBA = [74, 128, 168, 255];
const ROAD: RGBA = [86, 86, 92, 255];
const CONCRETE: RGBA = [214, 208, 196, 255];
const DUSK_TOP: RGBA = [60, 30, 60, 255];
const DUSK_LOW: RGBA = [200, 90, 60, 255];

/**
 * Gives numbers from 0 up to 1. A scene and its helpers share one generator, so an added or
 * removed draw changes every random figure painted after it in that scene.
 */
type Random = () => number;
type Scene = (c: Canvas, random: Random) => void;

const SHIRTS: RGBA[] = [WHITE, YELLOW, RED, [70, 110, 160, 255], [120, 80, 140, 255], [230, 140, 60, 255]];

/**
 * The remainder covers a generator that returns exactly 1: the index would equal the length and
 * wraps to 0 instead. An empty list gives undefined.
 */
function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length) % items.length];
}

/**
 * Covers the whole canvas, sky and ground, so a scene has to call it before anything else.
 */
function ground(c: Canvas, color: RGBA = EARTH, horizon = HORIZON): void {
  c.gradient(SKY_TOP, SKY_LOW, 0, horizon);
  c.rect(0, horizon, W, H - horizon, color);
}

/** A standing figure whose feet touch `baseY`; `height` is head to feet. */
function person(c: Canvas, cx: number, baseY: number, height: number, shirt: RGBA, armUp = false): void {
  // All parts are measured in tenths of the height. At a height of 110, `u` is 11 and the legs are
  // 44 high.
  const u = height / 10;
  c.rect(cx - 1.3 * u, baseY - 4 * u, 1.1 * u, 4 * u, INK);
  c.rect(cx + 0.2 * u, baseY - 4 * u, 1.1 * u, 4 * u, INK);
  // The shirt reaches down to 3 units above the feet and the legs up to 4, so the overlap leaves
  // no gap at the waist.
  c.ellipse(cx, baseY - 5.6 * u, 2 * u, 2.6 * u, shirt);
  // The raised hand ends at 10.4 units, just above the hair.
  if (armUp) c.line(cx + 1.6 * u, baseY - 7 * u, cx + 3.4 * u, baseY - 10.4 * u, 0.9 * u, shirt);
  c.ellipse(cx, baseY - 8.8 * u, 1.15 * u, 1.35 * u, SKIN);
  // Painted after the face, so that it covers the top of the head.
  c.ellipse(cx, baseY - 9.6 * u, 1.2 * u, 0.7 * u, HAIR);
}

/** Heads and shoulders from behind, filling a band. */
function crowd(c: Canvas, random: Random, x0: number, x1: number, y0: number, rows: number, size: number): void {
  // Rows go from back to front, each lower and larger, so nearer heads cover the shoulders behind.
  // With size 44, the first row uses 35.2 and the third 45.76.
  for (let row = 0; row < rows; row++) {
    const y = y0 + row * size * 0.9;
    const s = size * (0.8 + row * 0.12);
    // Odd rows start half a head further right, which puts their heads into the gaps of the row
    // behind. Only the centre is held below `x1`, so the last figure can stick out past it.
    for (let x = x0 + (row % 2) * s * 0.5; x < x1; x += s * 1.05) {
      // At most 15 % of the row's size to either side.
      const jitter = (random() - 0.5) * s * 0.3;
      c.ellipse(x + jitter, y + s * 0.95, s * 0.62, s * 0.55, pick(random, SHIRTS));
      c.ellipse(x + jitter, y + s * 0.3, s * 0.3, s * 0.34, HAIR);
    }
  }
}

function group(c: Canvas, random: Random, x0: number, x1: number, baseY: number, height: number, count: number): void {
  for (let i = 0; i < count; i++) {
    // Splits the span into equal slots and stands a figure near the middle of each. Two figures
    // between 500 and 760 get 565 and 695, then shift by up to 6 pixels.
    const x = x0 + ((x1 - x0) * (i + 0.5)) / count + (random() - 0.5) * 12;
    // Feet vary by up to 4 pixels and height from 90 % to 110 %, so the group does not look ruled.
    person(c, x, baseY + (random() - 0.5) * 8, height * (0.9 + random() * 0.2), pick(random, SHIRTS));
  }
}

function building(c: Canvas, x: number, y: number, w: number, h: number, wall: RGBA, windows: RGBA): void {
  c.rect(x, y, w, h, wall);
  // Roughly one column per 46 pixels and one row per 56, but at least two columns and one row. A
  // wall of 520 by 180 gets 11 columns and 3 rows.
  const cols = Math.max(2, Math.floor(w / 46));
  const rows = Math.max(1, Math.floor(h / 56));
  for (let r = 0; r < rows; r++)
    for (let k = 0; k < cols; k++) {
      // Columns share the width left inside a margin of 14 on each side; each window is 12
      // narrower than its column, which makes the gap.
      const wx = x + 14 + (k * (w - 28)) / cols;
      c.rect(wx, y + 16 + r * 56, (w - 28) / cols - 12, 30, windows);
    }
}

function bunting(c: Canvas, y: number): void {
  c.line(0, y, W, y + 12, 2, INK);
  for (let x = 10; x < W; x += 40) {
    // The cord drops 12 pixels across the picture. This is its height at `x`, so each flag hangs
    // from the cord.
    const top = y + (x / W) * 12;
    // `x / 40` runs 0.25, 1.25, 2.25 and so on, so its remainder by 2 is below 1 for every other
    // flag and the colours alternate.
    c.polygon(
      [
        [x, top],
        [x + 24, top],
        [x + 12, top + 22],
      ],
      (x / 40) % 2 < 1 ? RED : YELLOW,
    );
  }
}

/**
 * `x` is the left end and `baseY` the road. The body stops 20 above it, and the wheels, painted
 * last, overlap the body's lower edge.
 */
function bus(c: Canvas, x: number, baseY: number): void {
  c.rect(x, baseY - 130, 330, 110, RED);
  c.rect(x, baseY - 40, 330, 14, YELLOW);
  for (let k = 0; k < 5; k++) c.rect(x + 16 + k * 62, baseY - 116, 48, 40, [200, 225, 240, 255]);
  // Starts 12 pixels inside the last window; both have the same colour, so they merge.
  c.rect(x + 300, baseY - 116, 22, 70, [200, 225, 240, 255]);
  c.ellipse(x + 70, baseY - 18, 22, 22, INK);
  c.ellipse(x + 260, baseY - 18, 22, 22, INK);
}

function tent(c: Canvas, x: number, baseY: number, w: number): void {
  c.polygon(
    [
      [x, baseY - 120],
      [x + w / 2, baseY - 180],
      [x + w, baseY - 120],
    ],
    RED,
  );
  c.rect(x, baseY - 120, w, 16, YELLOW);
  c.rect(x + 6, baseY - 104, 8, 104, INK);
  c.rect(x + w - 14, baseY - 104, 8, 104, INK);
  c.rect(x + 20, baseY - 44, w - 40, 10, WHITE);
}

/**
 * The legs reach 190 up and the box begins at 180, so the box, painted later, hides the leg tops.
 */
function tank(c: Canvas, cx: number, baseY: number): void {
  for (const dx of [-60, -20, 20, 60]) c.rect(cx + dx - 6, baseY - 190, 12, 190, CONCRETE);
  c.line(cx - 60, baseY - 60, cx + 60, baseY - 120, 6, CONCRETE);
  c.line(cx + 60, baseY - 60, cx - 60, baseY - 120, 6, CONCRETE);
  c.rect(cx - 90, baseY - 270, 180, 90, CONCRETE);
  c.ellipse(cx, baseY - 270, 90, 18, [232, 228, 218, 255]);
  c.rect(cx - 90, baseY - 236, 180, 14, RED);
}

/**
 * `size` is the height of the trunk; the crown is centred on its top, so the whole tree stands
 * taller than `size`.
 */
function tree(c: Canvas, x: number, baseY: number, size: number): void {
  c.rect(x - size * 0.08, baseY - size, size * 0.16, size, [110, 70, 40, 255]);
  c.ellipse(x, baseY - size, size * 0.5, size * 0.42, LEAF);
  c.ellipse(x - size * 0.25, baseY - size * 0.85, size * 0.3, size * 0.26, GREEN);
}

/**
 * Walls, roof and door scale with `w`, the roof peaking at 1.1 times it. The eaves always stick
 * out 10 pixels.
 */
function house(c: Canvas, x: number, baseY: number, w: number, wall: RGBA): void {
  c.rect(x, baseY - w * 0.7, w, w * 0.7, wall);
  c.polygon(
    [
      [x - 10, baseY - w * 0.7],
      [x + w / 2, baseY - w * 1.1],
      [x + w + 10, baseY - w * 0.7],
    ],
    RED,
  );
  c.rect(x + w * 0.4, baseY - w * 0.38, w * 0.22, w * 0.38, INK);
}

function ribbon(c: Canvas, x0: number, x1: number, y: number): void {
  c.line(x0, y, x1, y, 6, RED);
  c.ellipse((x0 + x1) / 2, y, 14, 10, YELLOW);
}

/**
 * The keys are the scene names that the picture tables below refer to; `draw` throws on a name
 * that is not here.
 */
const scenes: Record<string, Scene> = {
  assembly(c, random) {
    ground(c, CONCRETE);
    c.ellipse(400, 120, 90, 70, YELLOW);
    c.rect(230, 120, 340, 40, WHITE);
    c.polygon(
      [
        [210, 120],
        [400, 70],
        [590, 120],
      ],
      WHITE,
    );
    for (let k = 0; k < 8; k++) c.rect(245 + k * 42, 160, 16, 140, WHITE);
    c.rect(220, 290, 360, 12, CONCRETE);
    crowd(c, random, 20, 780, 330, 3, 44);
    // The stand and its speaker come after the crowd so that they stay in front of it. The
    // speaker's feet are at 250, the top edge of the stand.
    c.rect(360, 250, 80, 70, DEEP_RED);
    person(c, 400, 250, 110, WHITE);
  },
  road(c, random) {
    ground(c, GREEN);
    c.polygon(
      [
        [360, HORIZON],
        [440, HORIZON],
        [700, H],
        [100, H],
      ],
      ROAD,
    );
    for (let k = 0; k < 6; k++) {
      // Squaring `k` widens the gaps towards the viewer: the marks start at 308, 313, 328, 353,
      // 388 and 433. They also grow, and the last one ends at 447, just inside the picture.
      const y = HORIZON + 8 + k * k * 5;
      c.rect(397 - k, y, 6 + k * 2, 4 + k * 2, YELLOW);
    }
    for (const [x, y] of [
      [300, 420],
      [330, 370],
      [520, 400],
    ])
      c.polygon(
        [
          [x - 12, y],
          [x, y - 34],
          [x + 12, y],
        ],
        [240, 110, 30, 255],
      );
    group(c, random, 560, 760, 380, 150, 2);
  },
  lake(c, random) {
    ground(c, GREEN);
    c.polygon(
      [
        [0, HORIZON],
        [420, HORIZON],
        [300, H],
        [0, H],
      ],
      WATER,
    );
    for (let k = 0; k < 5; k++) c.line(30 + k * 50, 330 + k * 22, 120 + k * 50, 330 + k * 22, 3, [150, 190, 220, 255]);
    // Shares its slanting left edge with the water, so no ground shows between the two.
    c.polygon(
      [
        [420, HORIZON],
        [520, HORIZON],
        [480, H],
        [300, H],
      ],
      EARTH,
    );
    group(c, random, 430, 560, 360, 140, 3);
  },
  camp(c, random) {
    ground(c);
    tent(c, 120, 320, 300);
    tent(c, 470, 310, 220);
    group(c, random, 60, 760, 420, 120, 8);
  },
  meeting(c, random) {
    c.gradient(RED, DEEP_RED);
    for (let i = 0; i < 5; i++) c.polygon(star(300 + i * 110, 70, 22, 9), YELLOW);
    c.rect(0, 300, W, 30, YELLOW);
    // The speaker stands at the left edge; the crowd fills the rest.
    c.rect(30, 230, 110, 80, INK);
    c.line(150, 200, 150, 300, 4, INK);
    person(c, 85, 300, 230, WHITE, true);
    crowd(c, random, 220, 800, 250, 4, 46);
  },
  bus(c, random) {
    // The lower horizon matches the building, whose wall ends at 170 + 150 = 320.
    ground(c, ROAD, 320);
    building(c, 0, 170, 240, 150, CONCRETE, DEEP_RED);
    // This calls the helper declared above. A method's short name is not in scope inside its own
    // body, so `bus` is not this scene; the `tank` scene relies on the same rule.
    bus(c, 250, 400);
    ribbon(c, 220, 620, 330);
    group(c, random, 620, 780, 420, 130, 2);
    bunting(c, 40);
  },
  flood(c, random) {
    ground(c, GREEN);
    house(c, 60, 330, 140, WHITE);
    house(c, 560, 320, 160, YELLOW);
    // Slightly see-through, so a little of the ground's green mixes into the water. It has to
    // follow `ground`, which would paint over it.
    c.rect(0, 340, W, 110, [90, 140, 170, 230]);
    for (let k = 0; k < 6; k++) c.line(40 + k * 120, 380, 110 + k * 120, 380, 3, [170, 205, 225, 255]);
    group(c, random, 260, 540, 330, 140, 4);
    for (let k = 0; k < 4; k++) c.rect(280 + k * 60, 300, 34, 30, WHITE);
  },
  school(c, random) {
    ground(c);
    building(c, 140, 130, 520, 180, YELLOW, DEEP_RED);
    c.rect(140, 120, 520, 16, RED);
    c.rect(690, 60, 6, 250, INK);
    // Three strips of 14 stacked without gaps, from 60 to 102, beside the pole.
    c.rect(696, 60, 60, 14, [240, 130, 40, 255]);
    c.rect(696, 74, 60, 14, WHITE);
    c.rect(696, 88, 60, 14, GREEN);
    group(c, random, 100, 700, 420, 90, 9);
  },
  fields(c, random) {
    ground(c, GREEN, 250);
    // Eight rows, 26 apart; the last runs from 442 to 450 and ends exactly at the bottom edge.
    for (let k = 0; k < 8; k++) c.rect(0, 260 + k * 26, W, 8, LEAF);
    tree(c, 90, 250, 120);
    tree(c, 720, 250, 90);
    group(c, random, 200, 640, 430, 150, 6);
  },
  portrait(c) {
    c.gradient(YELLOW, RED);
    c.ellipse(400, 200, 170, 170, [255, 255, 255, 60]);
    // The centre lies below the bottom edge at 450, so only the upper part shows, as shoulders.
    c.ellipse(400, 500, 230, 190, WHITE);
    c.rect(384, 300, 32, 110, RED);
    c.ellipse(400, 185, 82, 98, SKIN);
    c.ellipse(400, 118, 88, 48, HAIR);
    // Painted last, it joins the head to the shoulders and covers the top 10 pixels of the red
    // strip.
    c.rect(380, 270, 40, 40, SKIN);
  },
  channel(c, random) {
    ground(c, GREEN);
    c.polygon(
      [
        [330, HORIZON],
        [470, HORIZON],
        [640, H],
        [160, H],
      ],
      CONCRETE,
    );
    // Lies inside the concrete shape and leaves a rim that widens from 20 pixels at the horizon to
    // 50 at the bottom, which gives the depth.
    c.polygon(
      [
        [350, HORIZON],
        [450, HORIZON],
        [590, H],
        [210, H],
      ],
      WATER,
    );
    group(c, random, 620, 780, 400, 140, 2);
    group(c, random, 30, 170, 400, 140, 2);
  },
  tank(c, random) {
    ground(c);
    tank(c, 520, 330);
    ribbon(c, 80, 360, 350);
    group(c, random, 60, 380, 430, 130, 4);
  },
  borewell(c, random) {
    ground(c);
    c.rect(360, 200, 30, 170, [60, 90, 140, 255]);
    c.rect(330, 190, 90, 20, [60, 90, 140, 255]);
    c.line(390, 260, 470, 230, 10, INK);
    c.ellipse(360, 380, 90, 20, WATER);
    group(c, random, 500, 760, 420, 130, 3);
  },
  lights(c, random) {
    c.gradient(DUSK_TOP, DUSK_LOW, 0, HORIZON);
    c.rect(0, HORIZON, W, H - HORIZON, ROAD);
    for (let k = 0; k < 4; k++) {
      const x = 120 + k * 190;
      c.rect(x, 120, 8, 190, CONCRETE);
      c.line(x + 4, 124, x + 50, 118, 6, CONCRETE);
      // The glow goes on before the lamp, so the lamp stays bright in its centre.
      c.ellipse(x + 56, 124, 40, 40, [255, 220, 90, 90]);
      c.ellipse(x + 56, 122, 10, 8, YELLOW);
    }
    group(c, random, 300, 500, 420, 110, 2);
  },
  shop(c, random) {
    ground(c, CONCRETE);
    building(c, 120, 110, 560, 200, WHITE, CONCRETE);
    // Eight strips of 70 make 560, the width of the wall. They cover heights 120 to 160 and so
    // hide the top row of windows.
    for (let k = 0; k < 8; k++) c.rect(120 + k * 70, 120, 70, 40, k % 2 === 0 ? RED : YELLOW);
    c.rect(300, 200, 200, 110, INK);
    group(c, random, 60, 760, 430, 120, 7);
  },
  trees(c, random) {
    ground(c, GREEN);
    // Every other tree stands 30 pixels nearer, and sizes run from 100 to 160.
    for (let k = 0; k < 5; k++) tree(c, 90 + k * 155, 300 + (k % 2) * 30, 100 + random() * 60);
    group(c, random, 120, 700, 430, 120, 5);
  },
  gathering(c, random) {
    ground(c);
    c.rect(100, 60, 600, 70, RED);
    c.rect(110, 70, 580, 50, YELLOW);
    crowd(c, random, 0, 800, 210, 5, 48);
  },
};

// Which scene each picture shows.
const coverScenes: Record<string, string> = {
  'assembly-session.jpg': 'assembly',
  'road-works-review.jpg': 'road',
  'lake-bund-inspection.jpg': 'lake',
  'health-camp-visit.jpg': 'camp',
  'kalaimaran-meeting.jpg': 'meeting',
  'bus-service-launch.jpg': 'bus',
  'flood-relief-visit.jpg': 'flood',
  'school-building-visit.jpg': 'school',
  'farmers-meeting.jpg': 'fields',
  'kalaimaran-file-portrait.jpg': 'portrait',
  'drainage-channel-works.jpg': 'channel',
  'water-tank-opening.jpg': 'tank',
};

/**
 * Keys here and in `eventScenes` are stems without ".jpg", unlike the cover names above. Pictures
 * may share a scene, since their names still seed them differently.
 */
const newsScenes: Record<string, string> = {
  'road-relaid': 'road',
  'new-borewell': 'borewell',
  'street-lights': 'lights',
  'school-building': 'school',
  'health-camp': 'camp',
  'ration-shop': 'shop',
  'bus-route': 'bus',
  'drainage-work': 'channel',
  'pension-camp': 'camp',
  'farmers-meet': 'fields',
};

const eventScenes: Record<string, string> = {
  'grievance-day': 'gathering',
  'medical-camp': 'camp',
  'tree-planting': 'trees',
  'youth-meet': 'gathering',
  'ward-sabha': 'trees',
};

function draw(path: string, sceneName: string | undefined, name: string): void {
  const scene = sceneName ? scenes[sceneName] : undefined;
  // Pictures are written one by one, so a name without a scene stops the run with the earlier ones
  // already on disk.
  if (!scene) throw new Error(`No scene for picture ${name}`);
  const canvas = new Canvas(W, H, WHITE);
  // Seeding from the name means a picture does not depend on which others are drawn or in what
  // order, while "health-camp" and "medical-camp" get different people in the same scene.
  scene(canvas, seeded(hashText(name)));
  writeJpeg(path, canvas, 74);
}

/**
 * Built from the script's own folder, so the output lands in the same place whatever directory the
 * command is run from.
 */
const PUBLIC = join(__dirname, '..', 'test-backend', 'public');

// Every built-in cover, including the ones outside the press-coverage rows.
const coverFiles = new Set<string>();
// A set, because the same cover can be reached from the coverage table and from a seeded news
// item; it is then drawn and counted once.
for (const entry of Object.values(coverageImages)) coverFiles.add(entry.url);
for (const item of seedNews.en) {
  const builtIn = getNewsImage(item.slug, 'en');
  // An item without a built-in cover adds nothing here.
  if (builtIn) coverFiles.add(builtIn.url);
}
for (const url of coverFiles) {
  // Cuts by length without checking the prefix, so every collected URL must start with
  // "/images/news/". The rest, such as "bus-service-launch.jpg", is table key, seed and file name
  // in one.
  const name = url.slice('/images/news/'.length);
  draw(join(PUBLIC, 'images', 'news', name), coverScenes[name], name);
}
for (const stem of NEWS_PICTURE_STEMS) draw(join(PUBLIC, 'media', 'news', `${stem}.jpg`), newsScenes[stem], stem);
for (const stem of EVENT_PICTURE_STEMS) draw(join(PUBLIC, 'media', 'events', `${stem}.jpg`), eventScenes[stem], stem);

console.log(`${coverFiles.size} covers and ${NEWS_PICTURE_STEMS.length + EVENT_PICTURE_STEMS.length} seeded pictures written to`, PUBLIC);
