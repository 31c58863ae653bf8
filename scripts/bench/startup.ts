/**
 * Start-up in Chromium: the web export served on loopback, a phone-sized context
 * with reduced motion (the intro takes its short path), from navigation to the home
 * screen shown with the intro gone. Median of cold loads, each in a new context:
 * first with the backend answering and nothing stored, then with the backend
 * unreachable and the copies an earlier start saved.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { dictionaries } from '../../i18n/dictionaries';
import { startBackend, type RunningBackend } from '../../test-backend/src/server';
import { inEitherLanguage, launchBrowser, newPhone } from '../../e2e/harness';
import { serveStatic } from '../../e2e/serve';
import { BENCH_BACKEND_PORT, BENCH_BACKEND_URL, exported } from './exports';
import { atMost, info, unmeasured, type Figure, type FigureRow } from './figures';
import { median } from './uploadServices';

const LOADS = 5;
const BUDGET_MS = 2000;
/** A load that shows no home within this long counts as this long, and is said so. */
const GIVE_UP_MS = 20_000;

const text = (key: keyof (typeof dictionaries)['en']) => inEitherLanguage({ en: dictionaries.en[key], ta: dictionaries.ta[key] });

/** The home shown: its last tile, by its name, in either language. */
const homeShown = (page: Page): Locator => page.getByRole('button', { name: text('govTitle') });

interface Load {
  ms: number;
  shown: boolean;
  storage: Record<string, string>;
}

/** Wait until what the app saves has stayed the same for a second (at most 10 s). */
async function savedSettled(page: Page): Promise<void> {
  const deadline = Date.now() + 10_000;
  let last = '';
  let still = 0;
  while (Date.now() < deadline && still < 4) {
    await page.waitForTimeout(250);
    const keys = await page.evaluate(() => Object.keys(localStorage).sort().join('\n'));
    still = keys === last && keys !== '' ? still + 1 : 0;
    last = keys;
  }
}

async function coldLoad(browser: Browser, url: string, storage?: Record<string, string>, settle = false): Promise<Load> {
  const { context, page } = await newPhone(browser, { reducedMotion: 'reduce', storage });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    let shown = true;
    try {
      await homeShown(page).first().waitFor({ state: 'visible', timeout: GIVE_UP_MS });
      await page.getByTestId('intro-overlay').waitFor({ state: 'detached', timeout: GIVE_UP_MS });
    } catch {
      shown = false;
    }
    // Milliseconds since this page's navigation began.
    const ms = shown ? await page.evaluate(() => performance.now()) : GIVE_UP_MS;
    if (settle) await savedSettled(page);
    const saved = await page.evaluate(() => ({ ...localStorage }));
    return { ms, shown, storage: saved };
  } finally {
    await context.close();
  }
}

async function loads(browser: Browser, url: string, storage?: Record<string, string>): Promise<Load[]> {
  const done: Load[] = [];
  for (let i = 0; i < LOADS; i += 1) done.push(await coldLoad(browser, url, storage));
  return done;
}

function describe(runs: Load[]): string {
  const missed = runs.filter((run) => !run.shown).length;
  const all = runs.map((run) => run.ms.toFixed(0)).join(', ');
  return `median ${median(runs.map((run) => run.ms)).toFixed(0)} ms of ${all}${missed ? `; ${missed} never showed home` : ''}`;
}

/** Whether the export's scripts have the bench backend's address built in. */
function webBundleCalls(dir: string, url: string): boolean {
  const scripts = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? scripts(join(folder, entry.name)) : entry.name.endsWith('.js') ? [join(folder, entry.name)] : [],
    );
  return scripts(dir).some((file) => readFileSync(file, 'utf8').includes(url));
}

async function benchStartup(): Promise<FigureRow[]> {
  const answering = 'start-up to home, backend answering';
  const unreachable = 'start-up to home, backend unreachable';
  const web = await exported('web');
  if (!web.ok) return [unmeasured(answering, `≤ ${BUDGET_MS} ms`, web.why)];
  if (!webBundleCalls(web.dir, BENCH_BACKEND_URL)) {
    return [unmeasured(answering, `≤ ${BUDGET_MS} ms`, `the web export does not call ${BENCH_BACKEND_URL}`)];
  }

  let backend: RunningBackend | undefined = await startBackend({ port: BENCH_BACKEND_PORT });
  const app: Server = await serveStatic(web.dir, 0);
  const address = app.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    console.log(`start-up to home, ${LOADS} cold loads each, phone viewport, reduced motion:`);
    // One start first, untimed: the browser warms up and the app saves its copies.
    const first = await coldLoad(browser, url, undefined, true);
    console.log(`  saved by a first start: ${Object.keys(first.storage).join(', ') || 'nothing'}`);
    const answered = await loads(browser, url);
    await backend.close();
    backend = undefined;
    const refused = await loads(browser, url, first.storage);
    console.log(`  backend answering, nothing stored: ${describe(answered)}`);
    console.log(`  backend unreachable, ${Object.keys(first.storage).length} saved entries: ${describe(refused)}`);
    const answeredMs = median(answered.map((run) => run.ms));
    return [
      { ...atMost(answering, BUDGET_MS, answeredMs, (ms) => `${ms.toFixed(0)} ms`), held: answeredMs <= BUDGET_MS && answered.every((run) => run.shown) },
      info(unreachable, `${median(refused.map((run) => run.ms)).toFixed(0)} ms`),
    ];
  } finally {
    await browser?.close();
    app.close();
    await backend?.close();
  }
}

export const startupFigures: Figure = { name: 'start-up', run: benchStartup };
