/* eslint-disable @typescript-eslint/no-require-imports -- the app is loaded afresh to stand for a new process */
/**
 * Figures of the public content cache, measured against the office test
 * backend on loopback: memory hits, and a start with the backend down that
 * falls back to the copies stored by an earlier run.
 */
import { performance } from 'node:perf_hooks';

import { startBackend } from '../../test-backend/src/server';
import { forgetAppModules } from './appModules';
import type { Figure, FigureRow } from './figures';

const MEMORY_HIT_BUDGET_MS = 1;

type ContentModule = typeof import('../../services/publicContent');
type CacheModule = typeof import('../../services/publicCache');


/** The device store, as the web build has it: AsyncStorage over localStorage. */
function installDeviceStore(): void {
  const items = new Map<string, string>();
  const localStorage = {
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  };
  Object.assign(globalThis, { window: { localStorage } });
}

/** The app's modules as a new process would load them: empty memories, the same device store. */
function loadApp(): { content: ContentModule; cache: CacheModule } {
  forgetAppModules();
  return { content: require('../../services/publicContent'), cache: require('../../services/publicCache') };
}

function micros(ms: number): string {
  return `${(ms * 1000).toFixed(1)} µs`;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function timeEach(runs: number, call: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await call();
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b);
}

async function timed<T>(call: () => Promise<T>): Promise<{ ms: number; value?: T; error?: unknown }> {
  const started = performance.now();
  try {
    const value = await call();
    return { ms: performance.now() - started, value };
  } catch (error) {
    return { ms: performance.now() - started, error };
  }
}

async function settleWrites(cache: CacheModule, expected: number): Promise<void> {
  const { getAllKeys } = require('../../platform/keyValueStore') as typeof import('../../platform/keyValueStore');
  const deadline = performance.now() + 5000;
  while (performance.now() < deadline) {
    const keys = await getAllKeys();
    if (keys.filter((key) => key.startsWith(cache.PUBLIC_CACHE_PREFIX)).length >= expected) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function benchPublicContent(): Promise<FigureRow[]> {
  installDeviceStore();
  const backend = await startBackend();
  process.env.EXPO_PUBLIC_API_BASE_URL = backend.url;
  const rows: FigureRow[] = [];
  const contentRequests = () => backend.faults.requests.filter((entry) => entry.path.startsWith('/api/public-content/')).length;

  try {
    // A first run: the warm-up's two pages come from the backend and are stored.
    let { content, cache } = loadApp();
    await content.getNewsList('en', { limit: 30 });
    await content.getEventsList('en', { limit: 30 });
    await settleWrites(cache, 2);
    const newsUrl = `${backend.url}/api/public-content/news?locale=en&limit=30&page=1&q=`;

    const before = contentRequests();
    const hits = await timeEach(10_000, () => cache.cachedPublic(newsUrl));
    const hitRequests = contentRequests() - before;
    const pages = await timeEach(2_000, () => content.getNewsList('en', { limit: 30 }));
    const extra = contentRequests() - before;
    console.log(
      `public cache memory hit: median ${micros(percentile(hits, 50))}, p99 ${micros(percentile(hits, 99))} over ${hits.length} calls, ${extra} requests`,
    );
    const p99 = percentile(hits, 99);
    rows.push({
      figure: 'public cache memory hit (p99)',
      budget: `< ${MEMORY_HIT_BUDGET_MS} ms`,
      measured: `${micros(p99)} (median ${micros(percentile(hits, 50))}, ${hitRequests} requests)`,
      // A hit that asks the backend is no memory hit.
      held: p99 < MEMORY_HIT_BUDGET_MS && hitRequests === 0,
    });
    console.log(
      `news page of 30 from memory (processed): median ${micros(percentile(pages, 50))}, p99 ${micros(percentile(pages, 99))} over ${pages.length} calls`,
    );

    // A new start while the backend takes the requests but never answers.
    ({ content, cache } = loadApp());
    backend.faults.add({ path: '/api/public-content/*', stall: true, count: 2 });
    const [stalledNews, stalledEvents] = await Promise.all([
      timed(() => content.getNewsList('en', { limit: 30 })),
      timed(() => content.getEventsList('en', { limit: 30 })),
    ]);
    console.log(
      `start with the backend not answering: stored news shown after ${stalledNews.ms.toFixed(0)} ms (${stalledNews.value?.docs.length ?? 0} items), events after ${stalledEvents.ms.toFixed(0)} ms (${stalledEvents.value?.docs.length ?? 0} items); race limit 700 ms`,
    );

    // A new start with the backend gone (connection refused).
    await backend.close();
    ({ content, cache } = loadApp());
    const refused = await timed(() => content.getNewsList('en', { limit: 30 }));
    console.log(
      `start with the backend unreachable: stored news shown after ${refused.ms.toFixed(1)} ms (${refused.value?.docs.length ?? 0} items)`,
    );
    const nothingStored = await timed(() => content.getNewsList('ta', { limit: 30 }));
    console.log(
      `start with the backend unreachable and nothing stored: failed after ${nothingStored.ms.toFixed(1)} ms (${nothingStored.error instanceof Error ? nothingStored.error.message : 'no error'})`,
    );
  } finally {
    await backend.close().catch(() => {});
  }
  return rows;
}

/** The public content cache: memory hits, and starts with the backend silent or gone. */
export const publicContentFigures: Figure = { name: 'public content', run: benchPublicContent };
