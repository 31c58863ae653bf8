/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the services afresh: empty memories, the backend's address */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import { seedEvents, seedNews } from '../../test-backend/src/seed/content';
import { until, withLoopbackBackend } from '../../test-backend/src/testing';
import type * as CacheModule from '../publicCache';
import type * as ContentModule from '../publicContent';

// The content client against the loopback office backend, with a fresh module
// (memories empty) for every test. The base is configured with a trailing "/"
// to prove that it is trimmed.
const REAL = ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance', 'hrtime'] as const;
const IMAGE_HOST = 'https://media.vennilurmla.in';

const { backend } = withLoopbackBackend();

let content: typeof ContentModule;
let cache: typeof CacheModule;
let storage: typeof AsyncStorageType;

const NEWS = '/api/public-content/news';
const EVENTS = '/api/public-content/events';
/**
 * A seeded article that the backend serves without a cover and for which the content client has a
 * built-in one. Tests also serve their own documents under this slug to see how the two combine.
 */
const COVERAGE_SLUG = 'kalaimaran-inspects-kalathur-lake-bund-2026';

function requests(path?: string): string[] {
  // Without a path this lists the requests to every endpoint, in the order recorded, so a
  // whole-list comparison also proves that nothing else was asked for.
  return backend.faults.requests
    .filter((entry) => path === undefined || entry.path === path)
    .map((entry) => `${entry.path}?${entry.query}`);
}

function freshModules(): void {
  // All three modules must come from the same new registry. `cache` is then the instance `content`
  // fills, which lets a test look into that memory through it, and `storage` is the store behind
  // both.
  jest.resetModules();
  content = require('../publicContent');
  cache = require('../publicCache');
  storage = require('@react-native-async-storage/async-storage');
}

/** Serve this page for the next request to `path`. */
function serve(path: string, page: unknown): void {
  backend.faults.add({ path, status: 200, body: page });
}

/**
 * `extra` is spread last, so it can replace a field. By default the document has no cover, body or
 * sources, which makes whatever the client adds easy to see.
 */
function newsDoc(slug: string, extra: Record<string, unknown> = {}) {
  return { id: slug, slug, title: `T ${slug}`, summary: 'S', publishedAt: '2026-12-01T00:00:00.000Z', ...extra };
}

function eventDoc(slug: string, extra: Record<string, unknown> = {}) {
  return { id: slug, slug, title: `E ${slug}`, summary: 'S', startsAt: '2027-01-10T04:30:00.000Z', ...extra };
}

beforeAll(() => {
  // `beforeAll` runs ahead of `beforeEach`, so both settings are in place before the service
  // modules are loaded for the first time.
  process.env.EXPO_PUBLIC_API_BASE_URL = `${backend.url}/`;
  process.env.EXPO_PUBLIC_IMAGE_HOST_ORIGIN = IMAGE_HOST;
});

beforeEach(() => {
  freshModules();
});

describe('request URLs', () => {
  // Each call is wrapped in a function because the table is built before `beforeEach` has assigned
  // `content`. The rows fix trimming before encoding, as `  road work ` becomes `road%20work`, and
  // full encoding of slugs: `/` and `&` turn into `%2F` and `%26`, so a slug cannot add a
  // parameter of its own.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the default news page', () => content.getNewsList('en'), `${NEWS}?locale=en&limit=12&page=1&q=`],
    [
      'a news page with every option',
      () => content.getNewsList('ta', { limit: 30, page: 2, search: '  road work ' }),
      `${NEWS}?locale=ta&limit=30&page=2&q=road%20work`,
    ],
    ['a blank search', () => content.getNewsList('en', { search: '  ' }), `${NEWS}?locale=en&limit=12&page=1&q=`],
    [
      'a Tamil search',
      () => content.getNewsList('ta', { search: 'சாலை' }),
      `${NEWS}?locale=ta&limit=12&page=1&q=${encodeURIComponent('சாலை')}`,
    ],
    ['the default events page', () => content.getEventsList('ta'), `${EVENTS}?locale=ta&limit=12&page=1&q=`],
    [
      'a news slug that needs encoding',
      () => content.getNewsBySlug('en', 'a b/../c&q=x'),
      `${NEWS}?locale=en&slug=a%20b%2F..%2Fc%26q%3Dx`,
    ],
    ['an event slug', () => content.getEventBySlug('ta', 'ward-sabha-vennilur'), `${EVENTS}?locale=ta&slug=ward-sabha-vennilur`],
  ])('%s', async (_name, call, expected) => {
    await call();
    expect(requests()).toEqual([expected]);
  });

  it('warms the first 30 news and events of a language, which the lists then open from memory', async () => {
    content.warmPublicContent('ta');
    await until(() => requests().length === 2, 'both requests');
    // The two requests may arrive in either order, so they are sorted before comparing.
    expect(requests().sort()).toEqual([
      `${EVENTS}?locale=ta&limit=30&page=1&q=`,
      `${NEWS}?locale=ta&limit=30&page=1&q=`,
    ]);
    // A request is recorded on arrival, before its answer is processed. Waiting until an item of
    // each kind is remembered ensures that the lists below find the answers in memory.
    await until(() => content.peekNews('ta', seedNews.ta[0].slug) !== null, 'the news answer');
    await until(() => content.peekEvent('ta', seedEvents.ta[0].slug) !== null, 'the events answer');

    // The limit must be 30 as in the warm-up. The cache goes by the full URL, so the default of 12
    // would be a different entry and send a new request.
    await content.getNewsList('ta', { limit: 30 });
    await content.getEventsList('ta', { limit: 30 });
    expect(requests()).toHaveLength(2);
  });

  it('swallows the warm-up failures', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // The wildcard covers both endpoints, and the count of 2 gives each warm-up request one
      // failure.
      backend.faults.add({ path: '/api/public-content/*', status: 500, count: 2 });
      expect(() => content.warmPublicContent('en')).not.toThrow();
      await until(() => requests().length === 2, 'both requests');
      // `not.toThrow` sees synchronous errors only. A rejection surfaces later, so the loop gives
      // the failed answers 100 ms of real time to arrive and be reported.
      const settle = performance.now() + 100;
      while (performance.now() < settle) await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('news processing', () => {
  it('gives a coverage item served without a cover its built-in cover, credit and source in each language', async () => {
    const en = await content.getNewsBySlug('en', COVERAGE_SLUG);
    const ta = await content.getNewsBySlug('ta', COVERAGE_SLUG);
    // The address has a single slash after the host although the base was configured with a
    // trailing one.
    expect(en?.cover).toEqual({
      url: `${backend.url}/images/news/lake-bund-inspection.jpg`,
      alt: 'Kalaimaran inspects the strengthened Kalathur lake bund.',
    });
    expect(en?.coverCredit).toEqual({
      caption: en?.cover?.alt,
      credit: 'S. Karthik · V. Revathi',
      source: 'https://kaverikural.in/2026/10/kalathur-lake-bund-inspection',
    });
    expect(en?.sources).toEqual([{ label: 'Kaveri Kural', url: 'https://kaverikural.in/2026/10/kalathur-lake-bund-inspection' }]);
    expect(ta?.cover?.url).toBe(en?.cover?.url);
    expect(ta?.cover?.alt).toBe('பலப்படுத்தப்பட்ட களத்தூர் ஏரிக் கரையைப் பார்வையிடும் கலைமாறன்.');
    // The credit and source are shared between languages; the caption follows the translated alt
    // text of the cover.
    expect(ta?.coverCredit).toEqual({ ...en?.coverCredit, caption: ta?.cover?.alt });

    // Fetching the address shows that the built-in path leads to a real JPEG on the backend and is
    // not just well formed.
    const picture = await fetch(en!.cover!.url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  it.each([
    ['a served path', { url: '/media/news/a.jpg', alt: 'A', width: 800 }, { url: '/media/news/a.jpg', alt: 'A', width: 800 }],
    ['a served address', { url: 'https://cdn.example.org/a.jpg', alt: 'A' }, { url: 'https://cdn.example.org/a.jpg', alt: 'A' }],
  ])('keeps %s as the cover, made absolute, even on a slug with a built-in cover', async (_name, cover, expected) => {
    serve(NEWS, { docs: [newsDoc(COVERAGE_SLUG, { cover })], page: 1, totalPages: 1 });
    const [item] = (await content.getNewsList('en')).docs;
    const url = expected.url.startsWith('/') ? backend.url + expected.url : expected.url;
    expect(item.cover).toEqual({ ...expected, url });
    // The credit belongs to the built-in picture, so it is left out when a served cover is used.
    // The source describes the article itself and is still added, although the served document has
    // none.
    expect(item.coverCredit).toBeUndefined();
    expect(item.sources).toHaveLength(1);
  });

  // Three outcomes are kept apart: an absent cover stays undefined, a cover object with an empty
  // url passes through as it is, and anything without a text url becomes null.
  it.each([
    ['absent', undefined, undefined],
    ['none', null, null],
    ['without url', { url: '', alt: 'x' }, { url: '', alt: 'x' }],
    ['a text', 'cover.jpg', null],
    ['with a url that is not text', { url: 5 }, null],
  ])('leaves an unknown slug with a cover %s without a picture', async (_name, cover, expected) => {
    serve(NEWS, { docs: [newsDoc('not-in-the-table-2026', cover === undefined ? {} : { cover })] });
    const [item] = (await content.getNewsList('en')).docs;
    expect(item.cover).toEqual(expected);
    expect(item.coverCredit).toBeUndefined();
    expect(item.sources).toEqual([]);
  });

  it('passes the page fields through and drops entries that are not documents', async () => {
    serve(NEWS, { docs: [null, 7, newsDoc('a-2026'), 'x'], page: 3, totalPages: 9, totalDocs: 200 });
    const page = await content.getNewsList('en');
    // The totals come from the backend unchanged. They are not recounted after the three unusable
    // entries are dropped, so `totalDocs` stays 200 with one document left.
    expect(page).toMatchObject({ page: 3, totalPages: 9, totalDocs: 200 });
    expect(page.docs.map((item) => item.slug)).toEqual(['a-2026']);
  });

  it('never changes the cached answer it processes', async () => {
    const url = `${backend.url}${NEWS}?locale=en&limit=30&page=1&q=`;
    // This fetch goes around the cache to get the untouched answer for comparison. Clearing the
    // faults afterwards also empties the request record, which is why one request is expected at
    // the end.
    const served = await (await fetch(url)).json();
    backend.faults.clear();
    await content.getNewsList('en', { limit: 30 });
    // The second call processes the same cached object again. Had the first changed it in place,
    // for example by making a picture path absolute, the comparison with the served answer would
    // fail.
    await content.getNewsList('en', { limit: 30 });
    expect(await cache.cachedPublic(url)).toEqual(served);
    expect(requests()).toHaveLength(1);
  });
});

describe('event processing', () => {
  // Events are stricter than news here: an empty url and an absent image both become null, where a
  // news cover would keep the object or stay undefined.
  it.each([
    ['a path', { url: '/media/events/e.jpg', alt: 'E' }, { url: '/media/events/e.jpg', alt: 'E' }],
    ['an address', { url: `${IMAGE_HOST}/e.jpg`, alt: 'E' }, { url: `${IMAGE_HOST}/e.jpg`, alt: 'E' }],
    ['an empty url', { url: '', alt: 'E' }, null],
    ['none', null, null],
    ['absent', undefined, null],
  ])('turns an image with %s into the right picture', async (_name, image, expected) => {
    serve(EVENTS, { docs: [eventDoc('e-1', image === undefined ? {} : { image })] });
    const [event] = (await content.getEventsList('en')).docs;
    // For the rows expecting no picture the optional chaining gives undefined, and the check below
    // then compares with null. A path gets the backend's address in front; a full address stays as
    // it is.
    const url = expected?.url.startsWith('/') ? backend.url + expected.url : expected?.url;
    expect(event.image).toEqual(expected && { ...expected, url });
  });
});

describe('remembered items', () => {
  it('keeps the body of a detail copy when a later list copy has none', async () => {
    const detail = await content.getNewsBySlug('en', COVERAGE_SLUG);
    expect(detail?.body).toBeDefined();
    serve(NEWS, { docs: [newsDoc(COVERAGE_SLUG, { title: 'Newer title' })] });
    const [listed] = (await content.getNewsList('en')).docs;
    expect(listed.body).toBeUndefined();
    // The two copies are merged: the title comes from the later list and the body from the earlier
    // detail. The list result itself gets no body, so a caller who needs one must look at the
    // remembered item.
    expect(content.peekNews('en', COVERAGE_SLUG)).toMatchObject({ title: 'Newer title', body: detail?.body });
    // Items are remembered per language, so the English copy is not offered for Tamil.
    expect(content.peekNews('ta', COVERAGE_SLUG)).toBeNull();
  });

  it('forgets the item written first once 301 are remembered', async () => {
    // One more than the bound of 300. Documents are remembered in served order, so `item-0` is the
    // oldest and goes when `item-300` is written.
    const docs = Array.from({ length: 301 }, (_, i) => newsDoc(`item-${i}-2026`));
    serve(NEWS, { docs, page: 1, totalPages: 1 });
    await content.getNewsList('en');
    expect(content.peekNews('en', 'item-0-2026')).toBeNull();
    expect(content.peekNews('en', 'item-1-2026')).toMatchObject({ slug: 'item-1-2026' });
    expect(content.peekNews('en', 'item-300-2026')).toMatchObject({ slug: 'item-300-2026' });
  });

  it('moves an item written again to the newest place', async () => {
    serve(NEWS, { docs: Array.from({ length: 300 }, (_, i) => newsDoc(`item-${i}-2026`)) });
    await content.getNewsList('en');
    serve(NEWS, { docs: [newsDoc('item-0-2026'), newsDoc('one-more-2026')] });
    // Page 2 has a URL of its own. Asking for page 1 again would be answered from memory and the
    // newly served page would never be fetched.
    await content.getNewsList('en', { page: 2 });
    expect(content.peekNews('en', 'item-0-2026')).not.toBeNull();
    // Writing `item-0` again left `item-1` as the oldest of 300, so the one additional item pushes
    // it out.
    expect(content.peekNews('en', 'item-1-2026')).toBeNull();
  });

  it('gives none for an unknown slug and remembers nothing', async () => {
    await expect(content.getEventBySlug('en', 'no-such-event')).resolves.toBeNull();
    expect(content.peekEvent('en', 'no-such-event')).toBeNull();
  });

  // The slug must match exactly, including case. The fourth row shows that the whole list is
  // searched: the right article is found in second place instead of the first document being
  // taken.
  it.each<[string, string, unknown[], string | null]>([
    ['another article', NEWS, [newsDoc('other-article-2026')], null],
    ['an article whose slug only differs in case', NEWS, [newsDoc('ROAD-RELAID-2026')], null],
    ['an article without a slug', NEWS, [{ ...newsDoc('x'), slug: undefined }], null],
    ['another article before the one asked for', NEWS, [newsDoc('other-article-2026'), newsDoc('road-relaid-2026')], 'road-relaid-2026'],
    ['another event', EVENTS, [eventDoc('other-event-2026')], null],
  ])('takes only the item asked for: %s', async (_name, path, docs, shown) => {
    serve(path, { docs, page: 1, totalPages: 1 });
    const read = path === NEWS ? content.getNewsBySlug('en', 'road-relaid-2026') : content.getEventBySlug('en', 'road-relaid-2026');
    await expect(read).resolves.toEqual(shown === null ? null : expect.objectContaining({ slug: shown }));
    // Another slug's item is remembered under neither slug.
    const peek = path === NEWS ? content.peekNews : content.peekEvent;
    expect(peek('en', 'road-relaid-2026')).toEqual(shown === null ? null : expect.objectContaining({ slug: shown }));
    // In the fourth row the other article was part of an accepted answer, yet it is not remembered
    // either; a read by slug keeps just the item it was asked for.
    expect(peek('en', 'other-article-2026')).toBeNull();
    expect(peek('en', 'other-event-2026')).toBeNull();
  });

  it('does not remember documents without a slug', async () => {
    serve(EVENTS, { docs: [eventDoc('', {}), { ...eventDoc('x'), slug: undefined }] });
    await content.getEventsList('en');
    expect(content.peekEvent('en', '')).toBeNull();
    // A missing slug put into a text key would read `undefined`. Looking under that word shows
    // that such a document was not stored by accident.
    expect(content.peekEvent('en', 'undefined')).toBeNull();
  });
});

describe('bad answers', () => {
  it.each([
    ['without docs', { page: 1, totalPages: 1 }],
    ['with docs that are not a list', { docs: { 0: {} } }],
    ['that is a list', [newsDoc('a-2026')]],
    ['that is not JSON', 'Service Unavailable'],
  ])('rejects a page %s and keeps it out of both caches', async (_name, body) => {
    // One bad answer for the list and one for the single item. The third request is then served
    // normally, which it could not be if the first bad answer had been kept for the same URL.
    backend.faults.add({ path: NEWS, status: 200, body, count: 2 });
    await expect(content.getNewsList('en')).rejects.toThrow('Content request failed');
    await expect(content.getNewsBySlug('en', 'a-2026')).rejects.toThrow('Content request failed');
    expect(content.peekNews('en', 'a-2026')).toBeNull();

    const page = await content.getNewsList('en');
    expect(page.docs.length).toBeGreaterThan(0);
    expect(requests(NEWS)).toHaveLength(3);
    const keys = await storage.getAllKeys();
    // The good page of the last call may be in the store by now, so the check searches for the bad
    // texts instead of expecting an empty store.
    const stored = await Promise.all(keys.map((key) => storage.getItem(key)));
    expect(stored.filter((text) => text?.includes('"docs":{') || text === 'Service Unavailable')).toEqual([]);
  });

  it('rejects with the status when nothing is stored, and remembers nothing', async () => {
    backend.faults.add({ path: EVENTS, status: 500 });
    await expect(content.getEventsList('en')).rejects.toThrow('Content request failed: 500');
    expect(content.peekEvent('en', seedEvents.en[0].slug)).toBeNull();
  });
});

describe('a start with the backend down', () => {
  afterEach(() => {
    // Restores the clock even when the test fails halfway, since the other groups wait on real
    // time.
    jest.useRealTimers();
  });

  it('shows the copies stored by an earlier run within the 700 ms race', async () => {
    content.warmPublicContent('en');
    await until(async () => {
      const keys = await storage.getAllKeys();
      return keys.filter((key) => key.startsWith(cache.PUBLIC_CACHE_PREFIX)).length === 2;
    }, 'the stored copies');
    // Takes every key, so the list that records the order of the copies is carried over along with
    // the copies.
    const stored = Object.fromEntries(
      await Promise.all((await storage.getAllKeys()).map(async (key) => [key, await storage.getItem(key)] as const)),
    );

    // A new process: empty memories, the same device store, a backend that never answers.
    freshModules();
    // Loading fresh modules replaces the storage mock as well, so what the earlier run had stored
    // is written into the new one by hand.
    for (const [key, value] of Object.entries(stored)) if (value !== null) await storage.setItem(key, value);
    // Real time was needed until here for the warm-up. The clock must be faked before the lists
    // are requested, so that their race timers are created on it.
    jest.useFakeTimers({ doNotFake: [...REAL] });
    backend.faults.add({ path: '/api/public-content/*', stall: true, count: 2 });

    const news = content.getNewsList('en', { limit: 30 });
    const events = content.getEventsList('en', { limit: 30 });
    // Two requests came from the warm-up and two are stalled now. Both new ones must have arrived
    // before the clock moves.
    await until(() => requests().length === 4, 'the stalled requests');
    await jest.advanceTimersByTimeAsync(700);
    expect((await news).docs[0].slug).toBe(seedNews.en[0].slug);
    // The warm-up asked for up to 30 events and the seed holds 20, so the full stored list is
    // shown.
    expect((await events).docs).toHaveLength(20);
    // A page taken from a stored copy is remembered item by item like a fresh one, so its articles
    // can be opened with the backend down.
    expect(content.peekNews('en', seedNews.en[0].slug)).not.toBeNull();
    jest.clearAllTimers();
  });
});

describe('sizedImage', () => {
  // The table is built before the tests run, so `BASE` stands for the backend's address until
  // then. The first two rows must give the same result: the base is stripped before the path is
  // encoded, while a picture on the image host keeps its full address.
  it.each([
    ['a backend path', '/media/news/a.jpg', 828, '/_next/image?url=%2Fmedia%2Fnews%2Fa.jpg&w=828&q=75'],
    ['the same path with the base', 'BASE/media/news/a.jpg', 828, '/_next/image?url=%2Fmedia%2Fnews%2Fa.jpg&w=828&q=75'],
    ['a built-in cover', 'BASE/images/news/kalaimaran-meeting.jpg', 384, '/_next/image?url=%2Fimages%2Fnews%2Fkalaimaran-meeting.jpg&w=384&q=75'],
    ['the image host', `${IMAGE_HOST}/up/x.jpg`, 1080, `/_next/image?url=${encodeURIComponent(`${IMAGE_HOST}/up/x.jpg`)}&w=1080&q=75`],
  ])('sends %s through the resizer', (_name, url, width, expected) => {
    expect(content.sizedImage(url.replace('BASE', backend.url), width)).toBe(backend.url + expected);
  });

  // The look-alike begins with the same characters as the image host, so a plain prefix test on
  // the origin would let it through. The resizer path comes back as it is, so a picture is not
  // sized twice.
  it.each([
    ['a resizer path', '/_next/image?url=%2Fa.jpg&w=384&q=75'],
    ['a static path', '/_next/static/media/logo.png'],
    ['another site', 'https://other.example.org/x.jpg'],
    ['a look-alike of the image host', `${IMAGE_HOST}.evil.example/x.jpg`],
    ['the bare image host', IMAGE_HOST],
    ['an empty url', ''],
  ])('returns %s unchanged', (_name, url) => {
    expect(content.sizedImage(url, 828)).toBe(url);
  });

  it('returns a picture from the resizer address it builds', async () => {
    const response = await fetch(content.sizedImage('/media/news/road-relaid.jpg', 384));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
  });
});

describe('splitEvents', () => {
  // `splitEvents` takes the present moment as an argument, so a fixed one keeps the millisecond
  // cases exact without faking the clock.
  const now = Date.parse('2027-01-01T06:00:00.000Z');
  const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();
  const HOUR = 3_600_000;
  // An undefined end leaves the field out entirely, whereas null and an empty text are kept, so
  // the rows can tell a missing end from an empty one.
  const event = (slug: string, startsAt: string, endsAt?: string | null) =>
    ({ ...eventDoc(slug), startsAt, ...(endsAt === undefined ? {} : { endsAt }), image: null }) as ContentModule.EventItem;

  // A given end decides, and the moment itself still counts as upcoming: an end at offset 0 is
  // upcoming, at -1 ms past. With no end, null or an empty text the start decides in the same way.
  // A date that cannot be read puts the event in the past, even when its start is still an hour
  // away.
  it.each([
    ['started yesterday, ends tomorrow', 'upcoming', event('a', at(-24 * HOUR), at(24 * HOUR))],
    ['ends exactly now', 'upcoming', event('a', at(-HOUR), at(0))],
    ['ended a millisecond ago', 'past', event('a', at(-HOUR), at(-1))],
    ['starts in an hour, no end', 'upcoming', event('a', at(HOUR))],
    ['starts exactly now, end null', 'upcoming', event('a', at(0), null)],
    ['started an hour ago, end empty', 'past', event('a', at(-HOUR), '')],
    ['has an unreadable start', 'past', event('a', 'soon')],
    ['has an unreadable end', 'past', event('a', at(HOUR), 'later')],
  ])('puts an event that %s under %s', (_name, side, item) => {
    const split = content.splitEvents([item], now);
    expect(split[side as 'upcoming' | 'past']).toEqual([item]);
  });

  it('keeps upcoming in served order and gives past latest first', () => {
    // Gives a, b and c starts 3, 2 and 1 hours ago, and the next line puts d and e 1 and 2 hours
    // ahead. They are passed in mixed order, so each group has to be picked out first; the past
    // then reads c, b, a, from latest to earliest.
    const [a, b, c] = ['a', 'b', 'c'].map((slug, i) => event(slug, at(-(3 - i) * HOUR)));
    const [d, e] = ['d', 'e'].map((slug, i) => event(slug, at((i + 1) * HOUR)));
    const split = content.splitEvents([a, d, b, e, c], now);
    expect(split.upcoming).toEqual([d, e]);
    expect(split.past).toEqual([c, b, a]);
  });
});
