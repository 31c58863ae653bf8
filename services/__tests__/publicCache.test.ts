/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the services afresh: empty memories, the backend's address */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import { until, withLoopbackBackend } from '../../test-backend/src/testing';
import type * as CacheModule from '../publicCache';

// The cache against the loopback office backend. Time is faked (the race timer,
// the memory lifetime and the backend's injected delays move together);
// setImmediate stays real so that loopback I/O can be waited for.
const REAL = ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance', 'hrtime'] as const;

/**
 * The tests use two things of the backend: `url`, to build addresses, and `faults`, which takes
 * scripted failures through `add` and lists the requests that arrived.
 */
const { backend } = withLoopbackBackend();

/**
 * Filled again before each test. The import above is type-only and is erased at run time, so it
 * loads nothing and cannot pin one copy of the cache with its memory.
 */
let cache: typeof CacheModule;
let storage: typeof AsyncStorageType;

const NEWS = '/api/public-content/news';

/**
 * The resulting text is also the cache key, so equal arguments mean the same entry and a different
 * page means another. `q` is inserted as given; callers pass text that is already encoded, such as
 * `road%20work`.
 */
function pageUrl(page: number, q = ''): string {
  return `${backend.url}${NEWS}?locale=en&limit=2&page=${page}&q=${q}`;
}

/**
 * Matches on the path alone, so requests for different pages and searches add up. A request counts
 * once it has arrived, even while its answer is delayed or stalled, which lets tests wait for it
 * before moving the clock.
 */
function requestCount(): number {
  return backend.faults.requests.filter((entry) => entry.path === NEWS).length;
}

/** Let real time pass (loopback answers arrive) while the fake clock stands. */
async function realPause(ms: number): Promise<void> {
  // `performance` is left real, so this loop ends although fake time stands still. Yielding
  // through `setImmediate` gives the event loop a turn for sockets; awaiting resolved promises
  // alone would run microtasks and let no answer in.
  const end = performance.now() + ms;
  while (performance.now() < end) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Gives null when nothing is stored under the URL. It goes through the mocked `getItem`, so a test
 * that inspects the calls must collect them before using this helper.
 */
async function storedCopy(url: string): Promise<unknown> {
  const text = await storage.getItem(cache.PUBLIC_CACHE_PREFIX + url);
  return text === null ? null : JSON.parse(text);
}

/**
 * Writes straight to the store and leaves the cache's order list alone. A planted copy is
 * therefore one the cache has no record of, unless the test writes the list as well.
 */
async function plantCopy(url: string, value: unknown): Promise<void> {
  await storage.setItem(cache.PUBLIC_CACHE_PREFIX + url, JSON.stringify(value));
}

/**
 * The id `stored` tells this copy from a backend answer, so comparing a result with it shows which
 * of the two the caller received.
 */
const COPY = { docs: [{ id: 'stored' }], page: 1, totalPages: 1 };

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: [...REAL] });
  // The reset must come before both `require` calls. They then load from the same new registry, so
  // the cache starts with an empty memory and `storage` here is the instance the cache itself
  // uses.
  jest.resetModules();
  cache = require('../publicCache');
  storage = require('@react-native-async-storage/async-storage');
});

afterEach(() => {
  // Drops what a stalled request or an unfinished race left pending. It has to run while the fake
  // clock is still installed, because it clears that clock's timers.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('memory', () => {
  it('answers a second call within 5 minutes from memory, and asks again after', async () => {
    const first = await cache.cachedPublic(pageUrl(1));
    // `setSystemTime` moves the date without firing timers. The entry is 299 s old here, one
    // second inside the 300 s lifetime, and `toBe` demands the very same object; the later step
    // makes it 301 s old, so a second request goes out.
    jest.setSystemTime(Date.now() + 299_000);
    expect(await cache.cachedPublic(pageUrl(1))).toBe(first);
    expect(requestCount()).toBe(1);

    jest.setSystemTime(Date.now() + 2_000);
    await cache.cachedPublic(pageUrl(1));
    expect(requestCount()).toBe(2);
  });

  it('joins overlapping calls for one URL into one request', async () => {
    const [a, b] = await Promise.all([cache.cachedPublic(pageUrl(1)), cache.cachedPublic(pageUrl(1))]);
    expect(a).toBe(b);
    expect(requestCount()).toBe(1);
  });

  it('joins a refresh to the ordinary request already running for its URL', async () => {
    backend.faults.add({ path: NEWS, delayMs: 300 });
    const ordinary = cache.cachedPublic(pageUrl(1));
    const refresh = cache.cachedPublic(pageUrl(1), true);
    // The injected delay starts counting when the backend receives the request. Advancing the
    // clock before that would pass over a timer that does not exist yet, and the answer would then
    // wait for time that never comes.
    await until(() => requestCount() === 1, 'the request');
    await jest.advanceTimersByTimeAsync(300);
    expect(await refresh).toBe(await ordinary);
    expect(requestCount()).toBe(1);
  });

  it('holds 60 answers, dropping the one written longest ago; a rewrite moves a URL to the newest place', async () => {
    // Pages 1 to 60 fill the memory, oldest first. Rewriting page 1 gives the order 2, 3, ... 60,
    // 1, so adding page 61 pushes out page 2.
    for (let page = 1; page <= 60; page++) await cache.cachedPublic(pageUrl(page));
    await cache.cachedPublic(pageUrl(1), true); // rewritten: now the newest
    await cache.cachedPublic(pageUrl(61)); // the 61st evicts page 2, not page 1
    const before = requestCount();

    await cache.cachedPublic(pageUrl(1));
    // Pages 1 and 3 are checked before page 2 because asking for a missing page writes it, which
    // evicts the next oldest. Asking for page 2 first would push out page 3 and spoil its check.
    await cache.cachedPublic(pageUrl(3));
    expect(requestCount()).toBe(before);
    await cache.cachedPublic(pageUrl(2));
    expect(requestCount()).toBe(before + 1);
  });

  it('still requests on refresh while a fresh entry is held', async () => {
    await cache.cachedPublic(pageUrl(1));
    await cache.cachedPublic(pageUrl(1), true);
    expect(requestCount()).toBe(2);
  });
});

describe('persisted copies and the 700 ms race', () => {
  it('persists an answer under the prefix and the URL; an empty search counts as no search', async () => {
    const value = await cache.cachedPublic(pageUrl(1));
    // The answer can reach the caller before its copy is in the store, so the store is polled
    // instead of read once.
    await until(async () => (await storedCopy(pageUrl(1))) !== null, 'the copy');
    expect(await storedCopy(pageUrl(1))).toEqual(value);
  });

  it('never reads or writes a copy for a search URL, so a failing search rejects', async () => {
    const answered = pageUrl(1, 'road');
    const failing = pageUrl(2, 'road%20work');
    await plantCopy(answered, COPY);
    await plantCopy(failing, COPY);
    // The plain page 2 gets a copy too, which shows that a failing search does not borrow the copy
    // of the same page without a search.
    await plantCopy(pageUrl(2), COPY);
    // Planting used `setItem` itself, so the recorded calls are cleared afterwards. `mockClear`
    // forgets the calls but keeps the mock's behaviour.
    (storage.getItem as jest.Mock).mockClear();
    (storage.setItem as jest.Mock).mockClear();

    expect(await cache.cachedPublic(answered)).toMatchObject({ docs: expect.any(Array) });
    backend.faults.add({ path: NEWS, status: 500 });
    await expect(cache.cachedPublic(failing)).rejects.toThrow('Content request failed: 500');

    // A read or write started in the background gets time to show up. The calls are collected
    // before `storedCopy` runs below, since that helper reads the store too.
    await realPause(20);
    const touched = [...(storage.getItem as jest.Mock).mock.calls, ...(storage.setItem as jest.Mock).mock.calls];
    expect(touched.map(([key]) => key)).toEqual([]);
    expect(await storedCopy(answered)).toEqual(COPY); // the planted text is untouched
  });

  it.each([
    ['answers after 2 s', { delayMs: 2000 }],
    ['never answers', { stall: true }],
  ])('shows the copy at 700 ms when the backend %s', async (_name, fault) => {
    await plantCopy(pageUrl(1), COPY);
    backend.faults.add({ path: NEWS, ...fault });
    let settled = false;
    const call = cache.cachedPublic(pageUrl(1)).finally(() => {
      settled = true;
    });
    await until(() => requestCount() === 1, 'the request');
    // Stopping at 699 ms and then adding 1 ms pins the limit from both sides: nothing is shown
    // early, and the copy is shown at 700 ms exactly. Both rows look alike here because neither
    // backend has answered yet.
    await jest.advanceTimersByTimeAsync(699);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).resolves.toEqual(COPY);
  });

  it('shows an answer that comes within 700 ms rather than the stored copy', async () => {
    await plantCopy(pageUrl(1), COPY);
    backend.faults.add({ path: NEWS, delayMs: 650 });
    const call = cache.cachedPublic(pageUrl(1));
    await until(() => requestCount() === 1, 'the request');
    await jest.advanceTimersByTimeAsync(650);
    const shown = await call;
    expect(shown).toMatchObject({ page: 1, docs: expect.any(Array) });
    // The copy also has page 1 and a list of docs, so the check before this one would accept it.
    // This line is what proves the backend's answer was shown.
    expect(shown).not.toEqual(COPY);
  });

  // An answer at 2 s settles the call at once, because no copy is needed. A failure at 2 s still
  // has the copy to hope for, so the call waits for the hanging read until 15 s and then rejects
  // with the request's own error, not a timeout.
  it.each([
    ['answers after 2 s', 2000, { delayMs: 2000 }, { page: 1 }],
    ['fails after 2 s', 15_000, { delayMs: 2000, status: 503 }, 'Content request failed: 503'],
  ])('with a stored copy that is never read, when the backend %s, settles at %i ms', async (_name, settlesAt, fault, outcome) => {
    await plantCopy(pageUrl(1), COPY);
    // Replaces one read with a promise that never settles. The copy is planted beforehand, so the
    // read that hangs is the one the cache makes.
    (storage.getItem as jest.Mock).mockImplementationOnce(() => new Promise(() => undefined));
    backend.faults.add({ path: NEWS, ...fault });
    let settled = false;
    const call = cache.cachedPublic(pageUrl(1));
    // The expectation is attached before the clock moves, so a rejection finds a handler waiting.
    // It is awaited at the end, once the timing has been checked.
    const checked = typeof outcome === 'string' ? expect(call).rejects.toThrow(outcome) : expect(call).resolves.toMatchObject(outcome);
    // Both outcomes are handled in one `then`. With `finally`, the derived promise would reject as
    // well, and nobody would handle it.
    void call.then(
      () => (settled = true),
      () => (settled = true),
    );
    await until(() => requestCount() === 1, 'the request');
    await jest.advanceTimersByTimeAsync(settlesAt - 1);
    // Moving the fake clock lets the backend send its answer, but loopback delivery needs real
    // time. Without this pause the call could look unsettled merely because the answer was still
    // on its way.
    await realPause(20);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await realPause(20);
    expect(settled).toBe(true);
    await checked;
  });

  it('lets the slow request refresh memory and the copy after the copy was shown', async () => {
    await plantCopy(pageUrl(1), COPY);
    backend.faults.add({ path: NEWS, delayMs: 2000 });
    const call = cache.cachedPublic(pageUrl(1));
    await until(() => requestCount() === 1, 'the request');
    await jest.advanceTimersByTimeAsync(700);
    expect(await call).toEqual(COPY);

    // Together with the 700 ms already passed this reaches the 2000 ms delay, so the request that
    // lost the race now gets its answer.
    await jest.advanceTimersByTimeAsync(1300);
    await until(async () => JSON.stringify(await storedCopy(pageUrl(1))) !== JSON.stringify(COPY), 'the new copy');
    const fresh = await storedCopy(pageUrl(1));
    // The new answer is served with the request count still at 1, so it came from memory, filled
    // by the slow request after the caller had already received the old copy.
    expect(await cache.cachedPublic(pageUrl(1))).toEqual(fresh);
    expect(requestCount()).toBe(1);
  });

  it('ignores a slow request that fails after the copy was shown', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await plantCopy(pageUrl(1), COPY);
      backend.faults.add({ path: NEWS, delayMs: 2000, status: 503 });
      const call = cache.cachedPublic(pageUrl(1));
      await until(() => requestCount() === 1, 'the request');
      // One step crosses both moments: the race ends at 700 ms with the copy, then the request
      // fails at 2000 ms with nobody waiting for it.
      await jest.advanceTimersByTimeAsync(2000);
      expect(await call).toEqual(COPY);
      // Node reports an unhandled rejection some turns after it happens, so real time must pass
      // before an empty list means anything.
      await realPause(100);
      expect(unhandled).toEqual([]);
      expect(await storedCopy(pageUrl(1))).toEqual(COPY);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('waits past 700 ms for the request when there is no copy', async () => {
    backend.faults.add({ path: NEWS, delayMs: 2000 });
    const call = cache.cachedPublic(pageUrl(1));
    await until(() => requestCount() === 1, 'the request');
    await jest.advanceTimersByTimeAsync(2000);
    await expect(call).resolves.toMatchObject({ page: 1 });
  });

  it.each([
    ['a 503', { status: 503 }, 'Content request failed: 503'],
    ['a page that is not JSON', { status: 200, body: '<html>maintenance</html>' }, 'not JSON'],
  ])('falls back to the copy on %s, and rejects without one', async (_name, fault, message) => {
    // Two faults, one for each call below. The fake clock is not moved, so the copy for page 2
    // appears because the request failed, not because 700 ms ran out.
    backend.faults.add({ path: NEWS, ...fault, count: 2 });
    await expect(cache.cachedPublic(pageUrl(1))).rejects.toThrow(message);
    await plantCopy(pageUrl(2), COPY);
    await expect(cache.cachedPublic(pageUrl(2))).resolves.toEqual(COPY);
  });

  it('falls back to the copy when the backend is unreachable, and times out after 15 s without one', async () => {
    // The test counts on nothing listening at port 1. The connection fails in real time and never
    // reaches the loopback backend, so the stalled request further down is still the first one
    // counted.
    const down = `http://127.0.0.1:1${NEWS}?locale=en&limit=2&page=1&q=`;
    await plantCopy(down, COPY);
    await expect(cache.cachedPublic(down)).resolves.toEqual(COPY);

    backend.faults.add({ path: NEWS, stall: true });
    const call = cache.cachedPublic(pageUrl(1));
    // The handler is in place before the clock reaches 15 s, so the timeout's rejection is caught
    // when it occurs.
    const failed = expect(call).rejects.toThrow('timed out after 15000 ms');
    await until(() => requestCount() === 1, 'the request');
    await jest.advanceTimersByTimeAsync(15_000);
    await failed;
  });

  it('never falls back on refresh', async () => {
    await plantCopy(pageUrl(1), COPY);
    backend.faults.add({ path: NEWS, status: 500 });
    await expect(cache.cachedPublic(pageUrl(1), true)).rejects.toThrow('Content request failed: 500');
  });

  it('refuses an answer the caller cannot use, and keeps it out of memory and storage', async () => {
    const isPage = (value: unknown) => typeof value === 'object' && value !== null && 'docs' in value;
    // Status 200 and valid JSON pass the ordinary checks, so the caller's `isPage` is the one
    // thing left to refuse this body.
    backend.faults.add({ path: NEWS, status: 200, body: { message: 'no docs here' } });
    await expect(cache.cachedPublic(pageUrl(1), false, isPage)).rejects.toThrow('unexpected answer');
    await expect(cache.cachedPublic(pageUrl(1), false, isPage)).resolves.toMatchObject({ docs: expect.any(Array) });
    // The second call had to ask again although no time passed, which shows the refused answer was
    // not kept in memory.
    expect(requestCount()).toBe(2);

    // A stored copy of the wrong kind counts as none.
    await plantCopy(pageUrl(2), { message: 'old format' });
    backend.faults.add({ path: NEWS, status: 500 });
    await expect(cache.cachedPublic(pageUrl(2), false, isPage)).rejects.toThrow('Content request failed: 500');
  });
});

describe('a store that fails', () => {
  it('counts an unreadable copy as none', async () => {
    await plantCopy(pageUrl(1), COPY);
    // The planted copy is sound; the read of it fails, once. The caller sees the request's 502 and
    // not the disk error.
    (storage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk error'));
    backend.faults.add({ path: NEWS, status: 502 });
    await expect(cache.cachedPublic(pageUrl(1))).rejects.toThrow('Content request failed: 502');
  });

  it('counts a copy that is not JSON as none', async () => {
    // Written directly, because `plantCopy` would turn the text into valid JSON.
    await storage.setItem(cache.PUBLIC_CACHE_PREFIX + pageUrl(1), '{broken');
    backend.faults.add({ path: NEWS, status: 502 });
    await expect(cache.cachedPublic(pageUrl(1))).rejects.toThrow('Content request failed: 502');
  });

  it('ignores a failed write: the answer still arrives and memory still holds it', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // The rejection stays in force for every later write, whether of a copy or of the order
      // list, until the reset in `finally`.
      (storage.setItem as jest.Mock).mockRejectedValue(new Error('store full'));
      const value = await cache.cachedPublic(pageUrl(1));
      expect(value).toMatchObject({ page: 1 });
      await until(() => (storage.setItem as jest.Mock).mock.calls.length > 0, 'the write');
      await new Promise((resolve) => setImmediate(resolve));
      expect(await cache.cachedPublic(pageUrl(1))).toBe(value);
      expect(requestCount()).toBe(1);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
      (storage.setItem as jest.Mock).mockReset();
    }
  });
});

describe('the bound on persisted copies', () => {
  // The order list lives in the same store. The exact counts below rely on its key not carrying
  // the prefix of the copies.
  async function copyKeys(): Promise<string[]> {
    return (await storage.getAllKeys()).filter((key) => key.startsWith(cache.PUBLIC_CACHE_PREFIX));
  }

  it('keeps the newest 200 copies; copies of an earlier run that it does not know go first', async () => {
    // Three unknown copies and 199 pages make 202, two over the bound. The first two orphans go
    // and the third stays, still ahead of every page in the queue.
    const orphans = [1, 2, 3].map((n) => `${backend.url}/old-build/${n}`);
    for (const orphan of orphans) await plantCopy(orphan, COPY);

    for (let page = 1; page <= 199; page++) await cache.cachedPublic(pageUrl(page));
    await until(async () => (await storedCopy(pageUrl(199))) !== null, 'the writes');
    await until(async () => (await copyKeys()).length === 200, 'the pruning');
    const kept = await copyKeys();
    expect(kept).not.toContain(cache.PUBLIC_CACHE_PREFIX + orphans[0]);
    expect(kept).not.toContain(cache.PUBLIC_CACHE_PREFIX + orphans[1]);
    expect(kept).toContain(cache.PUBLIC_CACHE_PREFIX + orphans[2]);

    await cache.cachedPublic(pageUrl(200));
    await cache.cachedPublic(pageUrl(1), true); // rewritten: survives the next prune
    // Page 200 pushes out the last orphan, and the rewrite moves page 1 behind page 200. Page 201
    // is then one too many, and page 2 is the oldest left.
    await cache.cachedPublic(pageUrl(201));
    await until(async () => (await storedCopy(pageUrl(201))) !== null, 'the last write');
    await until(async () => !(await copyKeys()).includes(cache.PUBLIC_CACHE_PREFIX + pageUrl(2)), 'the pruning');
    const after = await copyKeys();
    expect(after).toHaveLength(200);
    expect(after).toContain(cache.PUBLIC_CACHE_PREFIX + pageUrl(1));
    expect(after).not.toContain(cache.PUBLIC_CACHE_PREFIX + orphans[2]);
    expect(JSON.parse((await storage.getItem(cache.PUBLIC_CACHE_ORDER_KEY)) ?? '[]')).toHaveLength(200);
  });
  it('reads the order of an earlier run\'s copies, so the oldest of them goes first', async () => {
    // Written in one order, listed newest first: the list, not the writing, says which is oldest.
    const earlier = Array.from({ length: 200 }, (_, i) => `${backend.url}/earlier/${i}`);
    for (const url of earlier) await plantCopy(url, COPY);
    const listed = [...earlier].reverse();
    // The list is stored before the first cached call, so it is there when the cache looks for it.
    // Reversed, it names copy 199 as the oldest, although that one was planted last.
    await storage.setItem(cache.PUBLIC_CACHE_ORDER_KEY, JSON.stringify(listed));

    await cache.cachedPublic(pageUrl(1));
    await until(async () => !(await copyKeys()).includes(cache.PUBLIC_CACHE_PREFIX + listed[0]), 'the pruning');
    expect(await copyKeys()).toHaveLength(200);
    expect(await storedCopy(earlier[0])).toEqual(COPY);
    // One entry leaves at the front and the new URL joins at the end: 199 listed copies plus one
    // makes 200.
    expect(JSON.parse((await storage.getItem(cache.PUBLIC_CACHE_ORDER_KEY)) ?? '[]')).toEqual([...listed.slice(1), pageUrl(1)]);
  });

  /** The same error a real store raises, with its name. */
  const storeError = (name: string, message: string) => Object.assign(new Error(message), { name });

  // The number kept tells the two reactions apart. An error that means a full store, recognised by
  // its name or by its message, costs the older 5 of 10 copies; other errors cost nothing but the
  // new copy.
  it.each([
    ['the browser\'s store is over its quota', 5, storeError('QuotaExceededError', "Failed to execute 'setItem' on 'Storage': exceeded the quota.")],
    ['the browser\'s store is full, known by the error\'s name alone', 5, storeError('QuotaExceededError', 'The storage limit was reached.')],
    ['an older browser\'s store is full, known by its name alone', 5, storeError('NS_ERROR_DOM_QUOTA_REACHED', 'Persistent storage maximum size reached')],
    ['the phone\'s store is full', 5, storeError('Error', 'database or disk is full (code 13 SQLITE_FULL)')],
    ['the phone\'s store is full, in an older system\'s words', 5, storeError('Error', 'database or disk is full (code 13)')],
    ['one copy is too large for an entry', 10, storeError('Error', 'string or blob too big (code 18 SQLITE_TOOBIG)')],
    ['the write fails for another reason', 10, storeError('Error', 'disk I/O error (code 10 SQLITE_IOERR)')],
  ])('when %s, keeps %i of 10 copies and does not store the new one', async (_name, kept, error) => {
    for (let page = 1; page <= 10; page++) await cache.cachedPublic(pageUrl(page));
    // Waits until the list holds all ten, so no earlier write is still under way. Otherwise the
    // single rejection set up below could hit that write instead of the copy of page 11.
    await until(
      async () => JSON.parse((await storage.getItem(cache.PUBLIC_CACHE_ORDER_KEY)) ?? '[]').length === 10,
      'the writes',
    );
    const setItem = storage.setItem as jest.Mock;
    const before = setItem.mock.calls.length;
    setItem.mockRejectedValueOnce(error);
    await cache.cachedPublic(pageUrl(11));
    // The order of the copies is written last, once the failed write is dealt with.
    await until(() => setItem.mock.calls.slice(before).some(([key]) => key === cache.PUBLIC_CACHE_ORDER_KEY), 'the order');
    const copies = await copyKeys();
    expect(copies).toHaveLength(kept);
    // A full store gives back the older half, so that later writes fit; the newest stay.
    const newest = [6, 7, 8, 9, 10].map((page) => cache.PUBLIC_CACHE_PREFIX + pageUrl(page));
    // Pages 6 to 10 must survive in every row, so this holds for 5 and for 10 kept copies; the
    // length check before it settles which case occurred.
    expect(copies).toEqual(expect.arrayContaining(newest));
    expect(copies).not.toContain(cache.PUBLIC_CACHE_PREFIX + pageUrl(11));
  });
});
