/*
 * Loads the orb's HTML in a browser and measures what it draws, then checks how the app holds that
 * page on the voice screen, once with WebGL and once with it switched off. The page is tried in
 * two ways: bare, with a shim standing in for the phone's web view, and inside the app, where it
 * sits in an iframe. Bare tests push frames in through `__orb` and read messages back from
 * `__posted`; app tests look only at the iframe and the fallback disc.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { ORB_HTML } from '../../screens/grievance/voice/orb/orbPage';
import { newPhone, openApp, settledAt, useBrowser, withScriptedVoice } from '../harness';

/**
 * `__orb` is optional because the page defines it only when it can draw, while `__posted` is there
 * from the start because the shim sets it.
 */
type OrbWindow = { __orb?: (frame: unknown) => void; __posted: string[] };

// What the phone's web view provides before the page's own script runs; here it collects the messages.
const MESSAGE_SHIM =
  '<script>window.__posted=[];window.ReactNativeWebView={postMessage:function(m){window.__posted.push(m);}};</script>';

/** The orb page alone, as the phone's web view holds it. */
async function orbPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 285, height: 285 } });
  // The shim goes directly after the opening head tag so that it runs before the page's own
  // scripts. Placed later, a message posted during start-up would find no `ReactNativeWebView` to
  // receive it.
  await page.setContent(ORB_HTML.replace('<head>', `<head>${MESSAGE_SHIM}`));
  return page;
}

/**
 * Does nothing when `__orb` is missing, so a caller that expects a drawing has to wait for that
 * function first.
 */
function feed(page: Page, frame: { state: string; inputVolume: number; outputVolume: number }) {
  return page.evaluate((given) => {
    const own = window as unknown as OrbWindow;
    if (typeof own.__orb === 'function') own.__orb(given);
  }, frame);
}

/** How many pixels the orb covers, on a transparent ground. */
async function coveredPixels(page: Page): Promise<{ covered: number; image: Buffer }> {
  // Without `omitBackground` the browser paints a white ground, every pixel would be opaque, and
  // the count would be the whole viewport.
  const image = await page.screenshot({ omitBackground: true });
  const png = PNG.sync.read(image);
  let covered = 0;
  // Pixels are four bytes, red, green, blue and alpha, so alpha sits at 3, 7, 11 and so on.
  // Requiring more than 8 of 255 leaves out nearly invisible edges.
  for (let i = 3; i < png.data.length; i += 4) if (png.data[i] > 8) covered += 1;
  return { covered, image };
}

async function openVoiceScreen(browser: Browser) {
  const { context, page } = await newPhone(browser, { reducedMotion: 'reduce', storage: { language: 'en' } });
  await withScriptedVoice(context);
  await openApp(page, '/grievances/new');
  await settledAt(page, 'VoiceGrievance');
  await page.getByTestId('voice-orb').waitFor();
  return { context, page };
}

describe('the orb with WebGL', () => {
  const { browser } = useBrowser();

  it('draws, moves between frames and swells with the level', async () => {
    const page = await orbPage(browser());
    await page.waitForFunction(() => typeof (window as unknown as OrbWindow).__orb === 'function');
    await feed(page, { state: 'speaking', inputVolume: 0, outputVolume: 0 });
    await page.waitForTimeout(700);
    const quiet = await coveredPixels(page);
    await page.waitForTimeout(150);
    const later = await coveredPixels(page);
    // A fifth of the 285 by 285 viewport is 16,245 of 81,225 pixels, enough to tell a real drawing
    // from a few stray dots.
    assert.ok(quiet.covered > 285 * 285 * 0.2, `the orb covers ${quiet.covered} pixels`);
    // No frame was fed between the two pictures, so a difference can come only from the page's own
    // animation.
    assert.notDeepEqual(later.image, quiet.image, 'the orb moves between frames');

    await feed(page, { state: 'speaking', inputVolume: 0, outputVolume: 1 });
    await page.waitForTimeout(700);
    const loud = await coveredPixels(page);
    // Both counts are taken 700 ms after their feed, which keeps them comparable. If quiet covers
    // 20,000 pixels, loud must cover more than 22,000.
    assert.ok(loud.covered > quiet.covered * 1.1, `loud ${loud.covered} against quiet ${quiet.covered}`);
    assert.deepEqual(await page.evaluate(() => (window as unknown as OrbWindow).__posted), []);
    await page.close();
  });

  it('shows the page in the app once it has loaded, with no disc left', async () => {
    const { context, page } = await openVoiceScreen(browser());
    const orb = page.getByTestId('orb');
    await orb.locator('iframe').waitFor();
    await page.getByTestId('orb-fallback').waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('the orb without WebGL', () => {
  const { browser } = useBrowser(['--disable-webgl']);

  it('reports "orb-failed" and never defines a drawing', async () => {
    const page = await orbPage(browser());
    await page.waitForFunction(() => (window as unknown as OrbWindow).__posted.length > 0);
    assert.deepEqual(await page.evaluate(() => (window as unknown as OrbWindow).__posted), ['orb-failed']);
    await page.close();
  });

  it('shows only the disc in the app, for good', async () => {
    const { context, page } = await openVoiceScreen(browser());
    const orb = page.getByTestId('orb');
    await orb.locator('iframe').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('orb-fallback').count(), 1);
    await page.waitForTimeout(300);
    // Looking again after 300 ms catches an iframe that is mounted anew after the failure, which
    // the first wait for its removal would miss.
    assert.equal(await orb.locator('iframe').count(), 0);
    assert.equal(await page.getByTestId('orb-fallback').count(), 1);
    await context.close();
  });
});
