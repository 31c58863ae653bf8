/*
 * Checks which screen a web address, a tab press, a back step or a retry leads to, and what the
 * header shows there. Most journeys open a path, wait for the expected route to settle, then
 * compare route, params and stack as one object, so a right screen over a wrong stack still fails.
 * Tables of cases are walked on a single page, with the path as the assertion message to tell
 * which row failed. Contexts without a stored language start in Tamil, which decides the titles
 * expected there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectHeader, newPhone, openApp, settledAt, useBrowser } from '../harness';

/**
 * On Home the header carries the brand in place of a screen title, so these two also serve as the
 * sign that Home is in front.
 */
const BRAND_TA = 'OMI கலைமாறன்';
const BRAND_EN = 'OMI Kalaimaran';
const CRASH = 'Something went wrong';

// Reduced motion skips the start-up intro, so every journey starts on the shell.
describe('navigation, header and links', () => {
  const { browser } = useBrowser();

  // The stack names only what lies at or above the tabs: all five tab rows have ['Tabs'] and
  // differ by route alone. The chevron flag is true exactly where a second entry stands on the
  // stack.
  const LINKS = [
    // path, route, params, stack, English title, chevron
    ['/', 'Home', undefined, ['Tabs'], BRAND_EN, false],
    ['/grievances', 'Grievance', undefined, ['Tabs'], 'Grievances', false],
    ['/news', 'News', undefined, ['Tabs'], 'News', false],
    ['/events', 'Events', undefined, ['Tabs'], 'Events', false],
    ['/account', 'Me', undefined, ['Tabs'], 'Account', false],
    ['/news/rain-relief-camps', 'NewsDetail', { slug: 'rain-relief-camps' }, ['Tabs', 'NewsDetail'], 'News', true],
    ['/events/ward-meeting', 'EventDetail', { slug: 'ward-meeting' }, ['Tabs', 'EventDetail'], 'Events', true],
    ['/grievances/form', 'NewGrievance', undefined, ['Tabs', 'NewGrievance'], 'Submit a grievance', true],
    ['/grievances/new', 'VoiceGrievance', undefined, ['Tabs', 'VoiceGrievance'], 'Talk to the assistant', true],
    ['/grievances/track', 'Track', undefined, ['Tabs', 'Track'], 'Track a grievance', true],
    ['/grievances/track/42', 'GrievanceDetail', { id: '42' }, ['Tabs', 'GrievanceDetail'], 'Grievance details', true],
  ] as const;

  it('opens every link path on its screen, with its title', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    for (const [path, route, params, stack, title, back] of LINKS) {
      await openApp(page, path);
      const at = await settledAt(page, route);
      // Strict deep equality tells a missing key from one set to undefined, which is why the rows
      // spell out undefined params.
      assert.deepEqual(at, { route, params, stack }, path);
      await expectHeader(page, title, back);
    }
    await context.close();
  });

  it('lands a cold-start link to a grievance above the tabs, so back leads home', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    await openApp(page, '/grievances/track/42');
    await settledAt(page, 'GrievanceDetail');
    await expectHeader(page, 'Grievance details', true);

    await page.getByRole('button', { name: 'Back' }).click();
    // The link was the first page opened, so Home can only come from the tabs placed beneath the
    // grievance, not from an earlier visit.
    assert.deepEqual(await settledAt(page, 'Home'), { route: 'Home', params: undefined, stack: ['Tabs'] });
    await expectHeader(page, BRAND_EN, false);
    await page.getByRole('tab', { name: /Home/ }).waitFor();
    await context.close();
  });

  it('goes from Home to Events and back to Home, never showing a chevron on a tab', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    await openApp(page);
    await settledAt(page, 'Home');
    await page.getByRole('tab', { name: /Events/ }).click();
    await settledAt(page, 'Events');
    await expectHeader(page, 'Events', false);
    assert.equal(await page.getByRole('tab', { name: /Events/ }).getAttribute('aria-selected'), 'true');

    // This is the browser's own back step. It reaches Home only if the tab press left a history
    // entry, as a tab has no chevron to go back with.
    await page.goBack();
    await settledAt(page, 'Home');
    await expectHeader(page, BRAND_EN, false);
    assert.equal(await page.getByRole('tab', { name: /Home/ }).getAttribute('aria-selected'), 'true');
    await context.close();
  });

  it('switches every visible text and the title with the pill, and keeps the choice after a reload', async () => {
    // No language is stored, so the journey starts in Tamil and the later reload can find English
    // only if the app saved the choice itself.
    const { context, page } = await newPhone(browser(), { reducedMotion: 'reduce' });
    await openApp(page, '/news');
    await settledAt(page, 'News');
    await expectHeader(page, 'செய்திகள்', false);
    // The pill's accessible name is translated too. A locator is looked up afresh at each use, so
    // this one stops matching after the press and the pill is then found as 'Language'.
    const pill = page.getByRole('button', { name: 'மொழி' });
    await pill.getByText('English', { exact: true }).waitFor();
    const tamilBar = await page.getByRole('tablist').innerText();
    for (const label of ['முகப்பு', 'குறைகள்', 'செய்திகள்', 'நிகழ்வுகள்', 'கணக்கு']) assert.match(tamilBar, new RegExp(label));

    await pill.click();
    // Waiting for the English title comes first because innerText() reads the bar once and does
    // not retry.
    await expectHeader(page, 'News', false);
    await page.getByRole('button', { name: 'Language' }).getByText('தமிழ்', { exact: true }).waitFor();
    const englishBar = await page.getByRole('tablist').innerText();
    for (const label of ['Home', 'Grievances', 'News', 'Events', 'Account']) assert.match(englishBar, new RegExp(label));
    // Nothing Tamil is left anywhere but in the pill, which names Tamil in its own script.
    const shown = await page.evaluate(() => document.body.innerText.replace('தமிழ்', ''));
    // The range is the Tamil Unicode block. The replace above removes just the first தமிழ், so a
    // second one elsewhere on the page would fail here.
    assert.doesNotMatch(shown, /[\u0B80-\u0BFF]/);

    await page.reload();
    await settledAt(page, 'News');
    await expectHeader(page, 'News', false);
    await page.getByRole('button', { name: 'Language' }).getByText('தமிழ்', { exact: true }).waitFor();
    await context.close();
  });

  it('opens the path a web address names behind several slashes, and tidies the address', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    const cases = [
      ['//news', 'News', undefined, ['Tabs'], '/news'],
      ['//grievances/track/1', 'GrievanceDetail', { id: '1' }, ['Tabs', 'GrievanceDetail'], '/grievances/track/1'],
      ['///account', 'Me', undefined, ['Tabs'], '/account'],
    ] as const;
    // Read as a relative web address, //news would name a host called news; here it must open the
    // path /news, and the address bar must end up with a single leading slash.
    for (const [path, route, params, stack, address] of cases) {
      await openApp(page, path);
      assert.deepEqual(await settledAt(page, route), { route, params, stack }, path);
      assert.equal(new URL(page.url()).pathname, address, path);
      assert.equal(await page.getByText(CRASH).count(), 0, path);
    }
    await context.close();
  });

  it('leads home from the crash screen\'s retry, whatever link the app was opened with', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    await openApp(page, '/news/rain-relief-camps');
    await settledAt(page, 'NewsDetail');
    // The app answers this event by failing to render, which brings up the crash screen without
    // needing a real fault.
    await page.evaluate(() => window.dispatchEvent(new Event('e2e:crash-render')));
    await page.getByText(CRASH).waitFor();
    await page.getByRole('button', { name: 'Try again · மீண்டும் முயற்சி' }).click();
    assert.deepEqual(await settledAt(page, 'Home'), { route: 'Home', params: undefined, stack: ['Tabs'] });
    await expectHeader(page, BRAND_EN, false);
    // The address must have left the article as well, or a reload would open the article again
    // instead of Home.
    assert.equal(new URL(page.url()).pathname, '/');
    await context.close();
  });

  it('opens Home for a path that matches no row', async () => {
    const { context, page } = await newPhone(browser(), { reducedMotion: 'reduce' });
    // Near misses count as no match: /news/a/b has one segment more than an article link, and
    // /grievances/track/42/extra one more than a grievance link.
    for (const path of ['/no/such/page', '/news/a/b', '/studio', '/grievances/track/42/extra']) {
      await openApp(page, path);
      assert.deepEqual(await settledAt(page, 'Home'), { route: 'Home', params: undefined, stack: ['Tabs'] }, path);
      await expectHeader(page, BRAND_TA, false);
    }
    await context.close();
  });

  it('keeps a hostile slug or id on the screen its path names, as one plain text', async () => {
    const { context, page } = await newPhone(browser(), { reducedMotion: 'reduce' });
    // An encoded slash does not split the path: ..%2Fgrievances%2Ftrack stays one segment and
    // becomes the slug ../grievances/track only once decoded. In the last row the slug comes from
    // the path, and the query's slug=other does not replace it.
    const cases = [
      ['/grievances/track/..%2F..%2Fapi%2Fauth%2Fme', 'GrievanceDetail', { id: '../../api/auth/me' }],
      ['/grievances/track/4%202', 'GrievanceDetail', { id: '4 2' }],
      ['/news/..%2Fgrievances%2Ftrack', 'NewsDetail', { slug: '../grievances/track' }],
      ['/events/summer%20camp?slug=other', 'EventDetail', { slug: 'summer camp' }],
    ] as const;
    for (const [path, route, params] of cases) {
      await openApp(page, path);
      const at = await settledAt(page, route);
      // The stack is checked too, so the decoded text must not have opened a further screen or led
      // to another one.
      assert.deepEqual(at, { route, params, stack: ['Tabs', route] }, path);
    }
    await context.close();
  });
});
