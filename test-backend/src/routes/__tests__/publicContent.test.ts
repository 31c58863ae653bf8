/*
 * Checks the public news and events routes, the picture routes and the control routes over HTTP,
 * taking the expected answers from the same seed data the backend serves. Content tests go through
 * page, which returns status and parsed body, while picture tests use fetch directly because they
 * compare headers and bytes. The control tests cover both sides: requests with a web page's Origin
 * are refused, and those without one can install fixtures and faults. Faults are used up by the
 * calls they hit, so the order of requests matters in the last group.
 */
import { getNewsImage } from '../../../../domain/newsCovers';
import { seedEvents, seedNews } from '../../seed/content';
import { withLoopbackBackend } from '../../testing';

/**
 * Just the fields the search tests look at; the served documents carry more.
 */
type Doc = { slug: string; title: string; summary: string };

const { backend, control } = withLoopbackBackend();

/**
 * The query is inserted as it stands, so callers encode their values themselves, and the tests for
 * repeated parameters can write them out literally.
 */
async function page(collection: string, query: string) {
  const response = await fetch(`${backend.url}/api/public-content/${collection}?${query}`);
  return { status: response.status, body: await response.json() };
}

describe('public content pages', () => {
  it('pages the newest news first and says how many pages there are', async () => {
    const first = await page('news', 'locale=en&limit=30&page=1&q=');
    const second = await page('news', 'locale=en&limit=30&page=2&q=');
    const beyond = await page('news', 'locale=en&limit=30&page=3&q=');
    // The expectations below need an English seed of 31 to 60 items: more than 30 for the first
    // page to have a next one, at most 60 for the second to be the last. With 45 items, for
    // example, totalPages is 2.
    const total = seedNews.en.length;
    expect(first.body).toMatchObject({ page: 1, totalPages: Math.ceil(total / 30), totalDocs: total, hasNextPage: true });
    // Joining both pages and comparing with the whole seed shows that no item is skipped or
    // repeated at the page boundary.
    expect([...first.body.docs, ...second.body.docs].map((doc: { id: number }) => doc.id)).toEqual(
      seedNews.en.map((item) => item.id),
    );
    const dates = seedNews.en.map((item) => Date.parse(item.publishedAt));
    // The sort works on a copy, so the comparison is with the seed's own order; this ties the
    // order checked above to newest first.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    expect(second.body.hasNextPage).toBe(false);
    expect(beyond.body.docs).toEqual([]);
  });

  it('serves each language, the same ids in both, with bodies and Tamil by default', async () => {
    const en = await page('events', 'locale=en&limit=5&page=1&q=');
    // The locale is left out on purpose, so the answer has to come from the Tamil seed.
    const ta = await page('events', 'limit=5');
    expect(ta.body.docs[0].title).toBe(seedEvents.ta[0].title);
    expect(ta.body.docs.map((doc: { id: number }) => doc.id)).toEqual(en.body.docs.map((doc: { id: number }) => doc.id));
    expect(en.body.docs[0].body.root.children.length).toBeGreaterThan(0);
  });

  // The last column picks the expected items straight from the seed, independently of the route.
  // The first query is in mixed case while its predicate looks for lower case, so a case-sensitive
  // search would fail that row.
  it.each([
    ['an English title word, any case', 'en', 'BORewell', (d: Doc) => d.title.includes('borewell')],
    ['an English summary phrase', 'en', 'every half hour', (d: Doc) => d.summary.includes('every half hour')],
    ['a Tamil title word', 'ta', 'பேருந்து', (d: Doc) => d.title.includes('பேருந்து')],
    ['a Tamil summary word', 'ta', 'அலுவலகம்', (d: Doc) => d.summary.includes('அலுவலகம்')],
  ])('finds %s in titles and summaries', async (_name, locale, q, expected) => {
    const { body } = await page('news', `locale=${locale}&limit=100&page=1&q=${encodeURIComponent(q)}`);
    const all = seedNews[locale as 'en' | 'ta'].filter(expected as (d: Doc) => boolean);
    // Needed because arrayContaining with an empty list accepts any array, so a seed that lost the
    // word would otherwise pass unnoticed.
    expect(all.length).toBeGreaterThan(0);
    // The route may return more than these, since the predicate looks at one field and the search
    // at both title and summary.
    expect(body.docs.map((doc: Doc) => doc.slug)).toEqual(expect.arrayContaining(all.map((doc) => doc.slug)));
    expect(body.totalDocs).toBeGreaterThanOrEqual(all.length);
    // The other direction: whatever came back must contain the query in its title or summary.
    for (const doc of body.docs as Doc[]) expect(`${doc.title} ${doc.summary}`.toLowerCase()).toContain(q.toLowerCase());
  });

  it('answers a search that matches nothing with an empty page', async () => {
    const { body } = await page('news', 'locale=en&limit=30&page=1&q=zzzz');
    // With no matches there are 0 pages, not one empty page.
    expect(body).toMatchObject({ docs: [], totalPages: 0, totalDocs: 0 });
  });

  it('answers by slug with one document or none, and ignores the cache-busting key', async () => {
    const [item] = seedNews.ta;
    const found = await page('news', `locale=ta&slug=${encodeURIComponent(item.slug)}&_=1700000000000`);
    expect(found.body.docs).toEqual([item]);
    // The slug decodes to ../auth/me. It must be treated as plain text that matches no item, not
    // as part of a path.
    const missing = await page('news', 'locale=ta&slug=..%2Fauth%2Fme');
    expect(missing.body.docs).toEqual([]);
  });

  // A parameter given twice reaches the handler as a list instead of a string, and has to be
  // refused before it is used as text.
  it.each([
    ['a repeated slug', 'locale=en&slug=a&slug=b'],
    ['a repeated search', 'locale=en&q=a&q=b'],
  ])('refuses %s', async (_name, query) => {
    expect((await page('news', query)).status).toBe(400);
  });

  it('knows only news and events', async () => {
    // Plain objects inherit a property named constructor, so a collection looked up by bare name
    // in an object would appear to exist.
    expect((await page('constructor', 'locale=en')).status).toBe(404);
    expect((await page('users', 'locale=en')).status).toBe(404);
  });

  it('serves coverage news without covers, with slugs the app has built-in covers for', () => {
    const withBuiltIn = seedNews.en.filter((item) => item.cover === null && getNewsImage(item.slug, 'en') !== null);
    // The count is tied to both the seed and the app's cover table; adding or removing a covered
    // item in either means changing it here.
    expect(withBuiltIn).toHaveLength(19);
    // Keeps at least one item with neither a cover nor a built-in one, so the app's handling of
    // news without a picture has data to work on.
    expect(seedNews.en.some((item) => item.cover === null && getNewsImage(item.slug, 'en') === null)).toBe(true);
  });
});


describe('pictures', () => {
  // Gathered while the tests are being defined, from three sources that may name the same picture;
  // the Set in the test removes repeats.
  const seededPictures = [
    ...seedNews.en.flatMap((item) => (item.cover ? [item.cover.url] : [])),
    ...seedEvents.en.flatMap((item) => (item.image ? [item.image.url] : [])),
    ...seedNews.en.flatMap((item) => {
      const builtIn = getNewsImage(item.slug, 'en');
      return builtIn ? [builtIn.url] : [];
    }),
  ];

  it('serves every picture the seeds and the built-in covers name', async () => {
    const paths = [...new Set(seededPictures)];
    expect(paths.some((path) => path.startsWith('/images/news/'))).toBe(true);
    for (const path of paths) {
      const response = await fetch(backend.url + path);
      // The path is part of the compared value so that a failure says which picture it was.
      expect([path, response.status, response.headers.get('content-type')]).toEqual([path, 200, 'image/jpeg']);
      const bytes = new Uint8Array(await response.arrayBuffer());
      // A JPEG starts with the bytes FF D8, so this catches another kind of content sent under the
      // image type.
      expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    }
  });

  // The climbing paths are percent-encoded because fetch resolves a plain ../ before sending, and
  // the server would not see it. The fourth row differs from an existing picture only in letter
  // case, which a case-insensitive file system would otherwise find.
  it.each([
    '/images/news/no-such-picture.jpg',
    '/images/news/..%2F..%2Fpackage.json',
    '/images/news/%2e%2e%2fserver.ts',
    '/images/news/Kalaimaran-Meeting.jpg',
    '/media/other/road-relaid.jpg',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(backend.url + path)).status).toBe(404);
  });

  it('answers the resizer with the picture for a backend path', async () => {
    const url = encodeURIComponent('/images/news/kalaimaran-meeting.jpg');
    const resized = await fetch(`${backend.url}/_next/image?url=${url}&w=828&q=75`);
    const original = await fetch(`${backend.url}/images/news/kalaimaran-meeting.jpg`);
    expect(resized.status).toBe(200);
    expect(resized.headers.get('content-type')).toBe('image/jpeg');
    // The bytes are identical to the original: the width and quality are required but do not alter
    // the picture.
    expect(Buffer.from(await resized.arrayBuffer()).equals(Buffer.from(await original.arrayBuffer()))).toBe(true);
  });

  // Missing or malformed parameters and addresses on another site give 400; a well-formed backend
  // path that leads to no picture gives 404. The climb in the last row sits in a query value, so
  // fetch does not shorten it.
  it.each([
    ['no url', 'w=828&q=75', 400],
    ['no width', `url=${encodeURIComponent('/media/news/road-relaid.jpg')}&q=75`, 400],
    ['a width that is not whole', `url=${encodeURIComponent('/media/news/road-relaid.jpg')}&w=82.5&q=75`, 400],
    ['no quality', `url=${encodeURIComponent('/media/news/road-relaid.jpg')}&w=828`, 400],
    ['another site', `url=${encodeURIComponent('https://example.org/a.jpg')}&w=828&q=75`, 400],
    ['a protocol-relative address', `url=${encodeURIComponent('//example.org/a.jpg')}&w=828&q=75`, 400],
    ['a path outside the pictures', `url=${encodeURIComponent('/api/public-content/news')}&w=828&q=75`, 404],
    ['a climb out of the pictures', `url=${encodeURIComponent('/media/news/../../package.json')}&w=828&q=75`, 404],
  ])('refuses a resize with %s', async (_name, query, status) => {
    expect((await fetch(`${backend.url}/_next/image?${query}`)).status).toBe(status);
  });
});

describe('the control surface', () => {
  const PAGE = 'http://localhost:8081';

  it.each([
    ['mint a session', 'POST', '/__control/account/session', { phone: '9876543210' }],
    ['read a one-time code', 'GET', '/__control/account/last-code?phone=9876543210', undefined],
    ['set faults', 'POST', '/__control/faults', { path: '/api/public-content/*', status: 503 }],
  ])('refuses a web page that tries to %s, and allows it no cross-origin read', async (_name, method, path, body) => {
    // Puts a code in place first, so that the row reading a one-time code has something that could
    // leak.
    await fetch(`${backend.url}/api/otp/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '9876543210' }),
    });
    const response = await fetch(backend.url + path, {
      method,
      headers: { Origin: PAGE, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(JSON.stringify(await response.json())).not.toMatch(/session|code/);
    // Proves that the refused faults request had no effect: had its 503 been stored, this call
    // would have received it.
    expect((await page('news', 'locale=en')).status).toBe(200);

    const preflight = await fetch(backend.url + path, {
      method: 'OPTIONS',
      headers: { Origin: PAGE, 'Access-Control-Request-Method': method, 'Access-Control-Request-Headers': 'content-type' },
    });
    // Without this header the browser does not go on to send the real request.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves a fixture in place of the seed, with its own answers by slug', async () => {
    const [asked, other] = seedNews.en;
    // The asked slug is mapped to a different item, so getting that item back can only mean the
    // fixture's own table was used, not a search of its news list.
    const fixture = { id: 'foreign', news: [asked], events: [], bySlug: { news: { [asked.slug]: other } } };
    await expect(control('/__control/public-content/fixture', fixture)).resolves.toEqual({ ok: true });
    const bySlug = await page('news', `locale=en&slug=${asked.slug}&fixture=foreign`);
    expect(bySlug.body.docs).toEqual([other]);
    const listed = await page('news', 'locale=en&fixture=foreign');
    expect(listed.body.docs).toEqual([asked]);
    // The same slug without the fixture parameter still answers from the seed, so installing a
    // fixture leaves other callers alone.
    expect((await page('news', `locale=en&slug=${asked.slug}`)).body.docs).toEqual([asked]);
  });

  it('still lets a page of the app read the public routes', async () => {
    const response = await fetch(`${backend.url}/api/public-content/news?locale=en`, { headers: { Origin: PAGE } });
    expect(response.headers.get('access-control-allow-origin')).toBe(PAGE);
  });
});

describe('faults set through the control route', () => {
  // Hides the outer control inside this group. It posts to the faults route only, and checks the
  // status itself.
  async function control(spec: unknown) {
    const response = await fetch(`${backend.url}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(spec),
    });
    expect(response.status).toBe(200);
  }

  it('makes the content routes fail, slow or silent for the next calls', async () => {
    // The wildcard also covers the events path, so the news call below comes first and uses up the
    // 503 before events is asked for.
    await control([
      { path: '/api/public-content/*', status: 503 },
      { path: '/_next/image', delayMs: 150 },
      { path: '/api/public-content/events', stall: true },
    ]);
    expect((await page('news', 'locale=en')).status).toBe(503);
    // The second call succeeds, which shows that a fault given without a count serves one call.
    expect((await page('news', 'locale=en')).status).toBe(200);

    const started = performance.now();
    const url = encodeURIComponent('/media/news/road-relaid.jpg');
    expect((await fetch(`${backend.url}/_next/image?url=${url}&w=384&q=75`)).status).toBe(200);
    // Ten milliseconds under the set delay, to allow for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);

    const controller = new AbortController();
    // Not awaited yet, because the abort has to be scheduled while the request is still open. An
    // answer within the 200 ms would resolve the promise and fail the expectation below.
    const silent = fetch(`${backend.url}/api/public-content/events?locale=en`, { signal: controller.signal });
    setTimeout(() => controller.abort(), 200);
    await expect(silent).rejects.toThrow();
  });
});
