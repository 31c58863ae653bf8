import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { E2E_BACKEND_URL, control, newPhone, openApp, until, useBrowser } from '../harness';

type VersionAnswer = 'none' | 'build' | 'required' | 'garbage';

const PACKAGE_URL = `${E2E_BACKEND_URL}/downloads/vennilur-1.4.0.apk`;
const BRAND = 'OMI Kalaimaran';

/**
 * Give this phone's version check its own answer: the request is sent as if from an
 * installed version of its own, and that version's answer is set just before the
 * backend sees it, so journeys running beside this one are not touched.
 */
async function answerVersionCheck(context: BrowserContext, answer: VersionAnswer): Promise<{ askedAt: () => number[] }> {
  const version = `e2e-${randomUUID()}`;
  const asked: number[] = [];
  await context.route('**/api/app/version?*', async (route) => {
    asked.push(Date.now());
    await control('POST', '/__control/app-version', { answer, version });
    const url = new URL(route.request().url());
    url.searchParams.set('version', version);
    await route.continue({ url: url.toString() });
  });
  return { askedAt: () => asked };
}

const overlay = (page: Page) => page.getByTestId('intro-overlay');

/** The home screen's hero, or the navigator's placeholder until the home screen exists. */
const home = (page: Page) => page.getByText('Namma Vennilur.').or(page.getByText('Home', { exact: true }));

describe('start-up intro and update prompt', () => {
  const { browser } = useBrowser();

  it('plays the intro for about 8.6 s, lands on home, then offers the build', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' } });
    const check = await answerVersionCheck(context, 'build');
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await openApp(page);

    await overlay(page).waitFor({ state: 'attached' });
    const shownAt = Date.now();
    await page.getByTestId('intro-overlay').getByText('Namma Vennilur.').waitFor();
    await page.getByTestId('intro-overlay').getByText('A. Ezhilvanan').waitFor();
    // The app is drawn under the intro, which takes every touch meanwhile.
    await page.getByText(BRAND).first().waitFor();
    assert.equal(check.askedAt().length, 0);

    await overlay(page).waitFor({ state: 'detached', timeout: 20_000 });
    const goneAt = Date.now();
    const lasted = goneAt - shownAt;
    assert.ok(lasted > 7_800 && lasted < 12_000, `the intro lasted ${lasted} ms`);
    await home(page).first().waitFor();

    // The update check starts only once the intro is done.
    await page.getByText('New version 1.4.0').waitFor();
    assert.equal(check.askedAt().length, 1);
    assert.ok(check.askedAt()[0] >= goneAt - 500, 'the version was asked before the intro ended');
    await page.getByText('Download it here and install without leaving the app · 42.5 MB').waitFor();

    // The browser has no installer: the package opens in a new tab.
    const fetched = context.waitForEvent('request', (request) => request.url() === PACKAGE_URL);
    await page.getByRole('button', { name: 'Update now' }).click();
    await fetched;
    await page.getByRole('button', { name: 'Update now' }).waitFor();

    await page.getByRole('button', { name: 'Later' }).click();
    await page.getByText('New version 1.4.0').waitFor({ state: 'detached' });
    // The intro and the home screen's rise run in script in the browser, without asking for a native driver.
    assert.deepEqual(warnings.filter((text) => text.includes('useNativeDriver')), []);
    await context.close();
  });

  it('offers a required build without a later link; the back key still closes it', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' } });
    await answerVersionCheck(context, 'required');
    await openApp(page);
    await page.getByText('This version is too old to keep working properly. Please update.').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByRole('button', { name: 'Later' }).count(), 0);
    await page.getByRole('dialog').waitFor({ state: 'attached' });
    await page.keyboard.press('Escape');
    await page.getByText('This version is too old to keep working properly. Please update.').waitFor({ state: 'detached' });
    await home(page).first().waitFor();
    await context.close();
  });

  it('shows nothing after the intro when the version answer is garbage', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' } });
    const check = await answerVersionCheck(context, 'garbage');
    await openApp(page);
    await overlay(page).waitFor({ state: 'attached' });
    await overlay(page).waitFor({ state: 'detached', timeout: 20_000 });
    await until(() => check.askedAt().length === 1, 'the version check');
    await page.getByTestId('update-prompt').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('update-card').count(), 0);
    assert.equal(await page.getByText(/undefined/).count(), 0);
    await page.getByText(BRAND).first().click();
    await context.close();
  });

  it('skips the intro with reduce motion on and offers the build at once', async () => {
    const { context, page } = await newPhone(browser(), { reducedMotion: 'reduce' });
    const check = await answerVersionCheck(context, 'build');
    await openApp(page);
    await page.getByText('OMI கலைமாறன்').first().waitFor();
    const startedAt = Date.now();
    await page.getByText('புதிய பதிப்பு 1.4.0').waitFor({ timeout: 5_000 });
    assert.ok(Date.now() - startedAt < 5_000);
    assert.equal(await overlay(page).count(), 0);
    assert.equal(check.askedAt().length, 1);
    await context.close();
  });
});
