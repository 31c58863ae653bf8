/*
 * Presses the tiles of the home screen and entries of the government services screen in a browser,
 * and checks where each press leads. Each test opens a phone context of its own with a stored
 * language and reduced motion, waits for Home to settle before pressing anything, and closes the
 * context at its end. In the tile loop the table's route picks the expected header title, while
 * its flag picks both the expected stack and the way back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dictionaries } from '../../i18n/dictionaries';
import { expectHeader, newPhone, openApp, settledAt, until, useBrowser, where } from '../harness';

type Language = 'en' | 'ta';

// Tile title, where it leads, and whether that is a stack route above the tabs.
const TILES = [
  ['services', 'Grievance', false],
  ['news', 'News', false],
  ['events', 'Events', false],
  ['representative', 'Profile', true],
  ['area', 'Constituency', true],
  ['govTitle', 'GovServices', true],
] as const;

// The header titles of the routes the tiles open.
const TITLES = {
  Grievance: 'services',
  News: 'news',
  Events: 'events',
  Profile: 'representative',
  Constituency: 'areaTitle',
  GovServices: 'govTitle',
} as const;

describe('home tiles', () => {
  const { browser } = useBrowser();

  for (const language of ['ta', 'en'] as Language[]) {
    it(`reach every part of the app, in ${language}`, async () => {
      const t = dictionaries[language];
      const { context, page } = await newPhone(browser(), { storage: { language }, reducedMotion: 'reduce' });
      await openApp(page);
      await settledAt(page, 'Home');
      await page.getByText(t.hero1).waitFor();
      // count() does not wait, so the hero text has to be on screen first; otherwise a slow draw
      // would read as 0 images.
      assert.equal(await page.getByRole('img', { name: t.ezhilvanan }).count(), 1);

      for (const [title, route, above] of TILES) {
        await page.getByRole('button', { name: t[title], exact: true }).click();
        const at = await settledAt(page, route);
        // News, a tab, leaves the stack at ['Tabs'], while Profile gives ['Tabs', 'Profile'].
        assert.deepEqual(at.stack, above ? ['Tabs', route] : ['Tabs'], route);
        await expectHeader(page, t[TITLES[route]], above);
        if (above) await page.getByTestId('header-back').click();
        else await page.getByRole('tab', { name: new RegExp(t.home) }).click();
        await settledAt(page, 'Home');
        // Each round must end with nothing above the tabs, because the next tile is pressed from
        // Home.
        assert.deepEqual((await where(page)).stack, ['Tabs']);
      }
      await context.close();
    });
  }

  it('end clear of the voice button at the end of the scroll, in Tamil', async () => {
    const t = dictionaries.ta;
    const { context, page } = await newPhone(browser(), { storage: { language: 'ta' }, reducedMotion: 'reduce' });
    await openApp(page);
    await settledAt(page, 'Home');
    const last = page.getByRole('button', { name: t[TILES[TILES.length - 1][0]], exact: true });
    await last.waitFor();
    // Scrolled to the end of the page the tiles are on.
    const scrolled = await last.evaluate((tile) => {
      let page = tile.parentElement;
      // Climbs to the nearest ancestor that scrolls vertically; running out of parents gives
      // false, which fails the assertion below.
      while (page && getComputedStyle(page).overflowY !== 'auto' && getComputedStyle(page).overflowY !== 'scroll') page = page.parentElement;
      if (!page) return false;
      page.scrollTop = page.scrollHeight;
      // A page too short to scroll stays at 0 and is refused. The 1 px allowance covers a
      // fractional scrollTop: 399.5 + 600 still counts as the end of 1000.
      return page.scrollTop > 0 && page.scrollTop + page.clientHeight >= page.scrollHeight - 1;
    });
    assert.ok(scrolled, 'the home page scrolls to its end');
    // The tiles have risen into place: the last one stays where it is between two frames.
    let before = await last.boundingBox();
    await until(async () => {
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const now = await last.boundingBox();
      // boundingBox() returns a new object each time, so the boxes are compared as text. Two nulls
      // also count as still, which the assertion after the loop catches.
      const still = JSON.stringify(now) === JSON.stringify(before);
      before = now;
      return still;
    }, 'the tiles settled');
    const tile = await last.boundingBox();
    const button = await page.getByTestId('voice-fab').boundingBox();
    assert.ok(tile && button);
    // Two boxes are apart when one ends before the other begins on either axis. Touching edges
    // pass: a tile at y 500 with height 80 clears a button at y 580.
    const apart =
      tile.y + tile.height <= button.y ||
      button.y + button.height <= tile.y ||
      tile.x + tile.width <= button.x ||
      button.x + button.width <= tile.x;
    assert.ok(apart, `the last tile ${JSON.stringify(tile)} lies clear of the voice button ${JSON.stringify(button)}`);
    await context.close();
  });
});

describe('government services', () => {
  const { browser } = useBrowser();

  it('hands a helpline to the dialler and a portal to the browser, leaving the screen as it was', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    const t = dictionaries.en;
    // Nothing leaves the machine: any request off loopback is noted and refused.
    const outside: string[] = [];
    // Set before the app is opened, so the requests of the first load pass through it too.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => {
        outside.push(route.request().url());
        return route.abort();
      },
    );
    await openApp(page);
    await settledAt(page, 'Home');
    await page.getByRole('button', { name: t.govTitle, exact: true }).click();
    await settledAt(page, 'GovServices');
    for (const heading of ['govCertificates', 'govEveryday', 'govHelplines', 'govOffices'] as const) {
      await page.getByText(t[heading], { exact: true }).waitFor();
    }

    // The banner leads to the voice call instead.
    await page.getByText(t.govGrievanceTitle).click();
    await settledAt(page, 'VoiceGrievance');
    await page.getByTestId('header-back').click();
    await settledAt(page, 'GovServices');

    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: new RegExp(`^${t.government}`) }).click();
    await popup;
    // The new tab can exist before its request has reached the route handler, so the list is
    // polled rather than read once.
    await until(() => outside.includes('https://www.tn.gov.in/'), 'the portal to be asked for');
    assert.equal((await where(page)).route, 'GovServices');

    // Last: a headless browser has no dialler, and the page takes no presses after it.
    const dialled = page.waitForEvent('request', (request) => request.url() === 'tel:112');
    await page.getByRole('button', { name: new RegExp(`^${t.govEmergency}`) }).click();
    await dialled;
    assert.equal((await where(page)).route, 'GovServices');
    // The whole list is compared, so a second request for the portal or one to another outside
    // host fails here.
    assert.deepEqual(outside, ['https://www.tn.gov.in/']);
    await context.close();
  });
});
