
import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { LanguageCode } from '../i18n/languageCode';
import { contentText } from '../screens/content/texts';
import { servePublicContentFixture } from './harness';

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

export const ODD_NEWS = [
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

export const ODD_EVENTS = [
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

/** What an odd item's detail shows of its own once it is drawn, by slug: a check waits for it before it reads the page. */
export type OddItemShown = (page: Page, language: LanguageCode) => Locator;

export const ODD_NEWS_SHOWN: Readonly<Record<string, OddItemShown>> = {
  'odd-nodes': (page) => page.getByText('First shown paragraph.', { exact: true }),
  'no-title': (page, language) => page.getByRole('link', { name: `${contentText('photo', language)}: Someone`, exact: true }),
  // Published 12 ms after the epoch: a date that can be read, in any time zone.
  'object-title': (page) => page.getByText(/19(69|70)/),
  'no-id': (page) => page.getByRole('heading', { name: 'No id', exact: true }),
};

export const ODD_EVENTS_SHOWN: Readonly<Record<string, OddItemShown>> = {
  'no-end': (page) => page.getByText('Event paragraph.', { exact: true }),
  'bad-dates': (page) => page.getByRole('heading', { name: 'Event with unreadable dates', exact: true }),
  // Untitled; it starts 10¹² ms after the epoch, in September 2001.
  'number-dates': (page) => page.getByTestId('fact-row').filter({ hasText: '2001' }),
  'no-dates': (page) => page.getByRole('heading', { name: 'Event with no dates at all', exact: true }),
};

export const NO_UNDEFINED = /undefined|Invalid Date|NaN|\[object Object\]/;
export const CRASH = 'Something went wrong';

/** Every public content request of this page is answered from the fixture instead of the seed. */
export async function serveOddContent(context: BrowserContext): Promise<void> {
  await servePublicContentFixture(context, { news: ODD_NEWS, events: ODD_EVENTS });
}

