import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { dictionaries } from '../../i18n/dictionaries';
import { E2E_BACKEND_URL } from '../config';
import { control, newPhone, openApp, openRoute, settledAt, textLines, useBrowser, where } from '../harness';

// Served items that break every rule an answer could break. The screens must show
// what can be shown, skip the rest, and never crash or print "undefined".
const SCRIPT = 'javascript:alert(1)';
const DATA_PICTURE = 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>';

const text = (value: unknown) => ({ type: 'text', text: value });
const paragraph = (...children: unknown[]) => ({ type: 'paragraph', children });

function nested(depth: number): unknown {
  let node: unknown = text('BURIED TEXT');
  for (let level = 0; level < depth; level++) node = { type: 'link', url: SCRIPT, children: [node] };
  return node;
}

const NEWS = [
  {
    id: 1,
    slug: 'odd-nodes',
    title: 'Odd nodes',
    summary: 'Nodes of kinds the app does not know.',
    publishedAt: '2026-12-20T05:30:00.000Z',
    cover: { url: SCRIPT, alt: 'script cover' },
    body: {
      root: {
        children: [
          { type: 'heading', children: [text('HEADING TEXT')] },
          paragraph(text('First shown paragraph. '), { type: 'link', url: SCRIPT, children: [text('LINK TEXT')] }, text(42)),
          { type: 'upload', value: { url: DATA_PICTURE } },
          null,
          'loose text',
          7,
          paragraph(nested(400)),
          paragraph(text('Last shown paragraph.')),
        ],
      },
    },
  },
  {
    id: 2,
    slug: 'no-title',
    summary: 'S'.repeat(200_000),
    publishedAt: 'not a date',
    cover: { url: DATA_PICTURE, alt: 42 },
    coverCredit: { caption: 'Served credit', credit: 'Someone', source: SCRIPT },
    body: 'not a body',
  },
  {
    id: 3,
    slug: 'object-title',
    title: { en: 'not text' },
    summary: null,
    publishedAt: 12,
    cover: { url: '/media/news/no-such-picture.jpg', alt: '' },
    body: { root: { children: 'not a list' } },
  },
  { id: 4, slug: 7, title: 'A slug that is no text', publishedAt: [], cover: 'a cover that is text' },
  { slug: 'no-id', title: 'No id', summary: 'Missing its id.', publishedAt: '2026-12-01T05:30:00.000Z', cover: null },
];

const EVENTS = [
  {
    id: 1,
    slug: 'no-end',
    title: 'Event without an end',
    summary: 'Starts, never ends.',
    startsAt: '2099-02-01T04:30:00.000Z',
    venue: 'Hall',
    image: { url: SCRIPT, alt: 'script picture' },
    body: { root: { children: [paragraph(text('Event paragraph.')), { type: 'quote', children: [text('QUOTE TEXT')] }] } },
  },
  {
    id: 2,
    slug: 'bad-dates',
    title: 'Event with unreadable dates',
    startsAt: 'tomorrow-ish',
    endsAt: 'later',
    venue: 42,
    image: { url: DATA_PICTURE },
  },
  { id: 3, slug: 'number-dates', startsAt: 1_000_000_000_000, endsAt: {}, image: 'picture as text', summary: ['x'] },
  { id: 4, slug: 'no-dates', title: 'Event with no dates at all', image: { url: '/media/events/no-such-picture.jpg' } },
];

const NO_UNDEFINED = /undefined|Invalid Date|NaN|\[object Object\]/;
const CRASH = 'Something went wrong';

/** Every public content request of this page is answered from the fixture instead of the seed. */
async function serveFixture(context: BrowserContext): Promise<void> {
  const id = randomUUID();
  await control('POST', '/__control/public-content/fixture', { id, news: NEWS, events: EVENTS });
  await context.route(
    (url) => url.origin === E2E_BACKEND_URL && url.pathname.startsWith('/api/public-content/'),
    (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('fixture', id);
      return route.continue({ url: url.toString() });
    },
  );
}

/** What a resident could see or hear: the visible text, the labels, and the picture addresses. */
async function shown(page: Page): Promise<{ text: string; labels: string[]; pictures: string[] }> {
  return page.evaluate(() => {
    const labels = Array.from(document.querySelectorAll('[aria-label]')).map((node) => node.getAttribute('aria-label') ?? '');
    const pictures = Array.from(document.querySelectorAll('img')).map((node) => node.getAttribute('src') ?? '');
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const background = node.style.backgroundImage;
      if (background) pictures.push(background);
    }
    return { text: document.body.innerText, labels, pictures };
  });
}

async function expectSound(page: Page, where: string): Promise<string> {
  const { text: body, labels, pictures } = await shown(page);
  assert.ok(!body.includes(CRASH), `${where}: the crash screen shows`);
  assert.doesNotMatch(body, NO_UNDEFINED, where);
  for (const label of labels) assert.doesNotMatch(label, NO_UNDEFINED, `${where}: a label`);
  for (const picture of pictures) assert.doesNotMatch(picture, /javascript:|data:image\/svg/i, `${where}: a picture`);
  return body;
}

describe('odd content answers', () => {
  const { browser } = useBrowser();

  it('lists and opens odd news items without a crash, showing only paragraph text', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    await serveFixture(context);
    const popups: string[] = [];
    context.on('page', (opened) => popups.push(opened.url()));
    await openApp(page);
    await settledAt(page, 'Home');
    await page.getByRole('tab', { name: /News/ }).click();
    await settledAt(page, 'News');
    const cards = page.getByTestId('news-card').filter({ visible: true });
    await page.getByRole('button', { name: /^Odd nodes\. / }).waitFor();
    assert.equal(await cards.count(), NEWS.length);
    await expectSound(page, 'the list');

    await page.getByRole('button', { name: /^Odd nodes\. / }).click();
    await settledAt(page, 'NewsDetail');
    const body = page.getByTestId('rich-body').filter({ visible: true });
    await body.getByText('First shown paragraph.', { exact: true }).waitFor();
    await body.getByText('Last shown paragraph.', { exact: true }).waitFor();
    assert.equal(await body.locator('[dir]').count(), 2);
    const article = await expectSound(page, 'the article');
    for (const hidden of ['HEADING TEXT', 'LINK TEXT', 'BURIED TEXT', 'loose text', '42']) {
      assert.ok(!article.includes(hidden), `"${hidden}" shows`);
    }
    // A cover whose address is no web address: the representative's portrait instead.
    await page
      .getByTestId('article-cover')
      .filter({ visible: true })
      .getByRole('img', { name: 'script cover' })
      .waitFor();

    // Untitled, with a served credit pointing at a script: the credit opens nothing.
    for (const slug of ['no-title', 'object-title', 'no-id']) {
      await openRoute(page, 'NewsDetail', { slug });
      await page.getByTestId('article-cover').filter({ visible: true }).waitFor();
      await page.getByTestId('body-spinner').filter({ visible: true }).waitFor({ state: 'detached' });
      await expectSound(page, `the article ${slug}`);
    }
    await openRoute(page, 'NewsDetail', { slug: 'no-title' });
    await page.getByRole('link', { name: 'Photo: Someone' }).filter({ visible: true }).click();
    await page.waitForTimeout(300);
    assert.deepEqual(popups, []);
    assert.equal((await where(page)).route, 'NewsDetail');
    assert.equal(page.url().startsWith('http://127.0.0.1'), true);
    await context.close();
  });

  it('lists and opens odd events without a crash, with empty times where dates cannot be read', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'ta' }, reducedMotion: 'reduce' });
    const t = dictionaries.ta;
    await serveFixture(context);
    await openApp(page);
    await settledAt(page, 'Home');
    await page.getByRole('tab', { name: new RegExp(t.events) }).click();
    await settledAt(page, 'Events');
    await page.getByTestId('event-card').first().waitFor();
    assert.equal(await page.getByTestId('event-card').count(), EVENTS.length);
    await expectSound(page, 'the events list');
    // Only the event that starts in the future is upcoming; unreadable dates count as past.
    await page.getByText(`1 · ${t.upcomingEvents}`, { exact: true }).waitFor();

    for (const event of EVENTS) {
      await openRoute(page, 'EventDetail', { slug: event.slug });
      await page.getByTestId('event-hero').filter({ visible: true }).waitFor();
      await page.getByTestId('body-spinner').filter({ visible: true }).waitFor({ state: 'detached' });
      const detail = await expectSound(page, `the event ${event.slug}`);
      assert.ok(!detail.includes('QUOTE TEXT'));
      const facts = page.getByTestId('fact-row').filter({ visible: true });
      if (event.slug === 'bad-dates') {
        assert.equal(await facts.count(), 1);
        assert.deepEqual(textLines(await facts.first().innerText()), [t.whenLabel]);
      }
      if (event.slug === 'no-end') {
        await page.getByText('Event paragraph.', { exact: true }).waitFor();
        const [label, when] = textLines(await facts.first().innerText());
        assert.equal(label, t.whenLabel);
        assert.match(when, /^\S.* · \S/);
      }
    }
    await context.close();
  });
});
