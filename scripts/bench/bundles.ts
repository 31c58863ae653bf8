/*
 * Weighs the production exports and holds each platform's total against a budget. Both measures
 * get their export, gather its files by name ending and add up the sizes. An export that failed
 * becomes an unmeasured row carrying the reason, so the other platform is still measured.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exported } from './exports';
import { atMost, unmeasured, type Figure, type FigureRow } from './figures';

const KIB = 1024;
const MIB = 1024 * KIB;
const WEB_GZIP_BUDGET = 450 * KIB;
const HERMES_BUDGET = 4 * MIB;

function files(dir: string, suffix: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...files(path, suffix));
    else if (entry.name.endsWith(suffix)) found.push(path);
  }
  return found;
}

const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;
const mib = (bytes: number) => `${(bytes / MIB).toFixed(2)} MiB`;

async function webBundle(): Promise<FigureRow> {
  const figure = 'web bundle, gzipped';
  const web = await exported('web');
  if (!web.ok) return unmeasured(figure, `≤ ${kib(WEB_GZIP_BUDGET)}`, web.why);
  const scripts = files(web.dir, '.js');
  const raw = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
  // Each file is compressed by itself, so text repeated across files saves nothing in the sum.
  const gzip = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  console.log(`web bundle: ${kib(gzip)} gzipped (${kib(raw)} raw, ${scripts.length} file(s))`);
  return atMost(figure, WEB_GZIP_BUDGET, gzip, kib);
}

async function hermesBundle(): Promise<FigureRow> {
  const figure = 'Android Hermes bundle';
  const android = await exported('android');
  if (!android.ok) return unmeasured(figure, `≤ ${mib(HERMES_BUDGET)}`, android.why);
  const bundles = files(android.dir, '.hbc');
  // An empty list would add up to 0 bytes and pass as a budget held.
  if (bundles.length === 0) return unmeasured(figure, `≤ ${mib(HERMES_BUDGET)}`, 'the export holds no Hermes bytecode');
  const size = bundles.reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(`android bundle: ${kib(size)} Hermes bytecode (${bundles.length} file(s))`);
  return atMost(figure, HERMES_BUDGET, size, mib);
}

/** Sizes of the production bundles: the web JavaScript gzipped, the Android Hermes bytecode. */
export const bundleFigures: Figure = {
  name: 'bundles',
  // One after the other: the Android export is not asked for until the web row is done, so this
  // figure never has two builds running at once.
  run: async () => [await webBundle(), await hermesBundle()],
};
