/**
 * The grievance form's video upload in Chromium: the web export against the test
 * backend and its media host on loopback. A resident signs in, opens the form from
 * the grievance tab and picks a 30 MiB video through the file chooser; the page
 * times the video tile from its appearance until it is done (Blob pieces over XHR).
 * Then one plain POST of the same bytes goes from the same page to a loopback sink.
 */
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { ACCOUNT_LABELS, launchBrowser, newPhone, pressDialogButton } from '../../e2e/harness';
import { serveStatic } from '../../e2e/serve';
import { dictionaries, type DictionaryKey } from '../../i18n/dictionaries';
import { startBackend, type RunningBackend } from '../../test-backend/src/server';
import { BENCH_BACKEND_PORT, exported } from './exports';
import { info, unmeasured, type Figure, type FigureRow } from './figures';
import { control, median, startPlainSink } from './uploadServices';

const MIB = 1024 * 1024;
/**
 * This is 31,457,280 bytes. The video is handed to Playwright as an in-memory buffer, which it
 * refuses above 50 MB, so a much larger size would need a file on disk.
 */
const VIDEO_BYTES = 30 * MIB;
const ROUNDS = 3;
/**
 * Typed into the phone field and also used to ask the backend for the code, so both places must
 * use the same number.
 */
const RESIDENT = '9000001490';
const FIGURE = 'form video tile, 30 MiB, start to 100 % (Chromium)';

/**
 * Reads the English texts only, so the page has to run in English for the locators to match; the
 * stored `language: 'en'` sees to that.
 */
const t = (key: DictionaryKey) => dictionaries.en[key];

// Scripts for the page go as text, so they run as written, without the helpers the
// bench's compiler would wrap named functions in.
const WATCH_VIDEO_TILES = `(() => {
  const marks = { starts: [], ends: [], failed: 0 };
  window.__benchTiles = marks;
  const seen = new WeakSet();
  const open = new Set();
  const check = () => {
    for (const tile of document.querySelectorAll('[data-testid="evidence-video"]')) {
      if (seen.has(tile)) continue;
      seen.add(tile);
      open.add(tile);
      marks.starts.push(performance.now());
    }
    for (const tile of Array.from(open)) {
      if (!tile.isConnected) {
        open.delete(tile);
      } else if (tile.querySelector('[data-testid="evidence-failed"]')) {
        open.delete(tile);
        marks.failed += 1;
      } else if (!tile.querySelector('[data-testid="evidence-progress"]')) {
        open.delete(tile);
        marks.ends.push(performance.now());
      }
    }
  };
  new MutationObserver(check).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

/**
 * Gives the plain POST a file source of its own, apart from the form. The id must match both the
 * `setInputFiles` selector and the lookup in the POST script. Playwright can fill an input that is
 * not displayed.
 */
const ADD_PLAIN_INPUT = `(() => {
  const input = document.createElement('input');
  input.type = 'file';
  input.id = 'bench-plain';
  input.style.display = 'none';
  document.body.appendChild(input);
})()`;

/**
 * Builds script text whose promise resolves to the POST's duration in milliseconds, or rejects on
 * a network error or any status but 200. The clock starts just before `send`, so building the form
 * data is not counted. `JSON.stringify` turns the address into a quoted literal inside the script.
 */
function plainPostFromPage(url: string): string {
  return `(async () => {
    const file = document.getElementById('bench-plain').files[0];
    const body = new FormData();
    body.append('file', file, file.name);
    return await new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', ${JSON.stringify(url)});
      let started = 0;
      xhr.onload = () => (xhr.status === 200 ? resolve(performance.now() - started) : reject(new Error('status ' + xhr.status)));
      xhr.onerror = () => reject(new Error('the plain POST failed'));
      started = performance.now();
      xhr.send(body);
    });
  })()`;
}

/** Signed in by code on the account tab, then the form from the grievance tab, at its evidence step. */
async function openEvidenceStep(page: Page, backend: RunningBackend, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/account`, { waitUntil: 'domcontentloaded' });
  // Playwright refuses to act on a locator with several matches, so hidden duplicates are filtered
  // out here and below.
  await page.getByLabel(ACCOUNT_LABELS.phone).filter({ visible: true }).fill(RESIDENT);
  await page.getByRole('button', { name: ACCOUNT_LABELS.sendCode }).filter({ visible: true }).click();
  const codeInput = page.getByLabel(ACCOUNT_LABELS.code).filter({ visible: true });
  // The code is asked for only once its field is showing, so the query cannot run ahead of the
  // app's own request for a code.
  await codeInput.waitFor();
  const { code } = await control(backend, `/__control/account/last-code?phone=${RESIDENT}`);
  await codeInput.fill(String(code));
  await page.getByTestId('account-verified-badge').filter({ visible: true }).waitFor();

  // As a pattern, the label may be just part of the tab's name; special characters in it would be
  // read as pattern syntax.
  await page.getByRole('tab', { name: new RegExp(t('services')) }).click();
  await page.getByRole('button', { name: t('voiceUseForm') }).click();
  await page.getByRole('button', { name: t('other'), exact: true }).click();
  await page.getByRole('button', { name: t('placeKarumbur'), exact: true }).click();
  await page.getByRole('button', { name: t('durationToday'), exact: true }).click();
  await page.getByRole('button', { name: t('continue'), exact: true }).click();
  await page.getByRole('heading', { name: t('gvAskEvidence'), exact: true }).waitFor();
}

async function pickVideo(page: Page, buffer: Buffer, round: number): Promise<void> {
  await page.getByRole('button', { name: t('gvAddVideo'), exact: true }).click();
  // The wait is registered before the press that opens the chooser and awaited only after it.
  // Awaiting it here would hang, and registering it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await pressDialogButton(page, t('gvGallery'));
  await (await chooser).setFiles({ name: `bench-${round}.mp4`, mimeType: 'video/mp4', buffer });
}

async function benchFormUpload(): Promise<FigureRow[]> {
  const web = await exported('web');
  // Returns before any server or browser is started, so there is nothing to close. The row counts
  // as not held, although the measured rows carry no budget.
  if (!web.ok) return [unmeasured(FIGURE, '—', web.why)];
  const backend = await startBackend({ port: BENCH_BACKEND_PORT });
  const app = await serveStatic(web.dir, 0);
  const sink = await startPlainSink();
  const browser = await launchBrowser();
  try {
    const appUrl = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
    const { page } = await newPhone(browser, { storage: { language: 'en' }, reducedMotion: 'reduce' });
    await openEvidenceStep(page, backend, appUrl);
    // Both scripts live in the current document, so they go in after the last page load and before
    // the first pick; a reload would lose the marks and the input.
    await page.evaluate(WATCH_VIDEO_TILES);
    await page.evaluate(ADD_PLAIN_INPUT);
    const tileMs: number[] = [];
    const plainMs: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // A new video replaces the one before, so each round has a tile of its own.
      const buffer = randomBytes(VIDEO_BYTES);
      await pickVideo(page, buffer, round);
      // The marks add up over the rounds and are not reset: round 0 waits for one end, round 2 for
      // three. A failed tile also ends the wait, instead of using up the timeout.
      await page.waitForFunction(`window.__benchTiles.ends.length > ${round} || window.__benchTiles.failed > 0`, undefined, {
        timeout: 180_000,
      });
      const marks = (await page.evaluate('window.__benchTiles')) as { starts: number[]; ends: number[]; failed: number };
      if (marks.failed > 0) throw new Error('the video upload failed in the browser');
      // Pairing by index relies on each pick giving exactly one tile with one start and one end; a
      // failed tile adds no end, hence the throw above.
      tileMs.push(marks.ends[round] - marks.starts[round]);

      // Runs after the tile is done, so the two uploads do not compete for the loopback or the
      // processor.
      await page.setInputFiles('#bench-plain', { name: `plain-${round}.mp4`, mimeType: 'video/mp4', buffer });
      plainMs.push((await page.evaluate(plainPostFromPage(sink.url))) as number);
    }
    const tile = median(tileMs);
    const plain = median(plainMs);
    // For example, 600 ms is shown as "600 ms (50 MiB/s)", from 30 MiB in 0.6 s.
    const shown = (ms: number) => `${ms.toFixed(0)} ms (${(VIDEO_BYTES / MIB / (ms / 1000)).toFixed(0)} MiB/s)`;
    console.log(`form video upload in Chromium, 30 MiB (web export, loopback, median of ${ROUNDS}):`);
    console.log(`  tile start to 100 %, Blob pieces over XHR to the media host: ${shown(tile)}`);
    console.log(`  one plain POST of the same bytes from the same page: ${shown(plain)}`);
    // Both sent the same bytes, so the throughput ratio is the inverse ratio of the times: a tile
    // of 1200 ms against a plain POST of 600 ms gives 0.50.
    console.log(`  throughput ratio form/plain: ${(plain / tile).toFixed(2)}`);
    return [
      info(FIGURE, shown(tile)),
      info('one plain POST of the same 30 MiB from the same page', shown(plain)),
      info('form video upload throughput / plain POST (Chromium)', (plain / tile).toFixed(2)),
    ];
  } finally {
    // The browser goes first, which ends its connections; a Node server finishes closing only when
    // none are left open.
    await browser.close();
    await sink.close();
    app.close();
    await backend.close();
  }
}

export const formUploadFigures: Figure = { name: 'form video upload', run: benchFormUpload };
