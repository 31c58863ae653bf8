/**
 * The content screens' figure, on the bench's production web export with the office
 * test backend on loopback: the time from a press on the News tab to the first news
 * card drawn, on a warm start (the app has started and its content warm-up has
 * answered), measured in Chromium. The bundle's size is the bundles figure's row.
 */
import type { AddressInfo } from 'node:net';

import { launchBrowser } from '../../e2e/harness';
import { serveStatic } from '../../e2e/serve';
import { startBackend } from '../../test-backend/src/server';
import { BENCH_BACKEND_PORT, exported } from './exports';
import { info, unmeasured, type Figure, type FigureRow } from './figures';
import { median } from './uploadServices';

const RUNS = 7;

/** One warm start: a fresh phone opens the app; once Home shows and the warm-up has answered, News is pressed. */
async function tabToFirstCard(browser: Awaited<ReturnType<typeof launchBrowser>>, appUrl: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
  });
  try {
    await context.addInitScript(() => localStorage.setItem('language', 'en'));
    const page = await context.newPage();
    const warmedUp = page.waitForResponse((response) => /\/api\/public-content\/news\?.*limit=30/.test(response.url()));
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    const tab = page.getByRole('tab', { name: /News/ });
    await tab.waitFor();
    await warmedUp;
    await page.waitForTimeout(500);
    // Timed inside the page: from the press reaching the page to the frame after the first card is in it.
    await page.evaluate(() => {
      const probe = window as unknown as { pressedAt?: number; drawn?: Promise<number> };
      if (document.querySelector('[data-testid="news-card"]')) throw new Error('the News tab was drawn before the press');
      window.addEventListener('pointerdown', () => (probe.pressedAt ??= performance.now()), { capture: true });
      // No named functions in here: the page has no helper for their names.
      probe.drawn = new Promise((resolve) => {
        new MutationObserver((_changes, observer) => {
          if (!document.querySelector('[data-testid="news-card"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        }).observe(document.body, { childList: true, subtree: true });
      });
    });
    await tab.click();
    return await page.evaluate(async () => {
      const probe = window as unknown as { pressedAt?: number; drawn?: Promise<number> };
      const drawn = await probe.drawn;
      return (drawn ?? Number.NaN) - (probe.pressedAt ?? Number.NaN);
    });
  } finally {
    await context.close();
  }
}

async function benchContentScreens(): Promise<FigureRow[]> {
  const figure = 'News tab press to first news card, warm start';
  const web = await exported('web');
  if (!web.ok) return [unmeasured(figure, '—', web.why)];
  const backend = await startBackend({ port: BENCH_BACKEND_PORT });
  const app = await serveStatic(web.dir, 0);
  const browser = await launchBrowser();
  try {
    const appUrl = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) times.push(await tabToFirstCard(browser, appUrl));
    const shown = (ms: number) => `${ms.toFixed(0)} ms`;
    const spread = `${shown(Math.min(...times))}–${shown(Math.max(...times))} over ${RUNS} starts`;
    console.log(`${figure} in Chromium: median ${shown(median(times))} (${spread})`);
    return [info(figure, `${shown(median(times))} (${spread})`)];
  } finally {
    await browser.close();
    app.close();
    await backend.close();
  }
}

export const contentScreenFigures: Figure = { name: 'content screens', run: benchContentScreens };
