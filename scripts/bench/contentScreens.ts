/**
 * Figures of the content screens, on a production web export whose backend is the
 * office test backend on loopback: the JavaScript it ships, gzipped, against its
 * limit, and the time from a press on the News tab to the first news card drawn,
 * on a warm start (the app has started and its content warm-up has answered),
 * measured in Chromium.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../../e2e/harness';
import { serveStatic } from '../../e2e/serve';
import { startBackend } from '../../test-backend/src/server';

const WEB_BUNDLE_LIMIT_KIB = 450;
const RUNS = 7;

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scripts(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

// Afresh (--clear): the backend address is inlined, and a cached build would keep an older one.
function exportWeb(dir: string, backendUrl: string): boolean {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir, '--clear'], {
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: backendUrl },
  });
  return result.status === 0;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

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

export async function benchContentScreens(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'vennilur-bench-content-'));
  const backend = await startBackend({ port: 0 });
  try {
    const web = join(root, 'web');
    if (!exportWeb(web, backend.url)) {
      console.log('content screens: web export failed');
      return;
    }
    const gzipped = scripts(web).reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0) / 1024;
    const verdict = gzipped <= WEB_BUNDLE_LIMIT_KIB ? 'within' : 'OVER';
    console.log(`content screens: web bundle ${gzipped.toFixed(1)} KiB gzipped (${verdict} the ${WEB_BUNDLE_LIMIT_KIB} KiB limit)`);

    const app = await serveStatic(web, 0);
    const browser = await launchBrowser();
    try {
      const appUrl = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) times.push(await tabToFirstCard(browser, appUrl));
      const shown = (ms: number) => `${ms.toFixed(0)} ms`;
      console.log(
        `content screens: News tab press to first news card, warm start in Chromium: median ${shown(median(times))} ` +
          `(${shown(Math.min(...times))}–${shown(Math.max(...times))} over ${RUNS} starts)`,
      );
    } finally {
      await browser.close();
      app.close();
    }
  } finally {
    await backend.close();
    rmSync(root, { recursive: true, force: true });
  }
}
