import { API_BASE_URL, IMAGE_HOST_ORIGIN } from '../config/build';
import { getNewsImage, getNewsSources, type NewsSourceLink } from '../domain';
import type { LanguageCode } from '../i18n/languageCode';
import { cachedPublic } from './publicCache';
import { backendUrl, encodeQuery, isRecord } from './request';

/** The list calls' options; every field may be left out. */
export interface ContentQuery {
  /** Items per page; 12 unless given. */
  limit?: number;
  /** From 1; 1 unless given. */
  page?: number;
  /** Search words, trimmed; always sent, also when empty. */
  search?: string;
  /** Bypass the memory, the persisted copies and the HTTP cache. */
  refresh?: boolean;
}

/** A picture of a news item or an event; other served fields pass through. */
export interface ContentImage {
  /** Absolute after processing. */
  url: string;
  alt: string;
  [field: string]: unknown;
}

/** The caption, credit and source report of a built-in news cover. */
export interface CoverCredit {
  caption: string;
  credit: string;
  source: string;
}

export interface NewsItem {
  id: number | string;
  slug: string;
  title: string;
  summary: string;
  publishedAt: string;
  cover?: ContentImage | null;
  /** The rich-text body as served; often absent from list answers. */
  body?: unknown;
  /** Built-in press sources of the slug; empty when there are none. */
  sources: readonly NewsSourceLink[];
  /** Only with a built-in cover. */
  coverCredit?: CoverCredit;
  [field: string]: unknown;
}

export interface EventItem {
  id: number | string;
  slug: string;
  title: string;
  summary: string;
  startsAt: string;
  endsAt?: string | null;
  venue?: string;
  image: ContentImage | null;
  body?: unknown;
  [field: string]: unknown;
}

/** A served page with its docs processed; page, totalPages and the rest pass through. */
export interface ContentPage<T> {
  docs: T[];
  page?: number;
  totalPages?: number;
  [field: string]: unknown;
}

type Collection = 'news' | 'events';
type ServedDoc = Record<string, unknown>;
type ServedPage = Record<string, unknown> & { docs: unknown[] };

const REMEMBERED_LIMIT = 300;
const RESIZER_QUALITY = 75;
const WARM_UP_LIMIT = 30;

/** Only pages with a docs list are answers; anything else fails and is never cached. */
function isContentPage(value: unknown): value is ServedPage {
  return isRecord(value) && Array.isArray(value.docs);
}

function contentUrl(collection: Collection, query: Readonly<Record<string, string | number>>): string {
  return backendUrl(`/api/public-content/${collection}${encodeQuery(query)}`);
}

function listUrl(collection: Collection, locale: LanguageCode, query: ContentQuery): string {
  return contentUrl(collection, {
    locale,
    limit: query.limit ?? 12,
    page: query.page ?? 1,
    q: (query.search ?? '').trim(),
  });
}

async function fetchPage(url: string, refresh: boolean): Promise<ServedPage> {
  return (await cachedPublic(url, refresh, isContentPage)) as ServedPage;
}

function absolute(url: string): string {
  return url.startsWith('/') ? API_BASE_URL + url : url;
}

function hasPictureUrl(image: unknown): image is Record<string, unknown> & { url: string } {
  return isRecord(image) && typeof image.url === 'string' && image.url !== '';
}

function isCoverWithoutUrl(cover: unknown): boolean {
  return cover === null || (isRecord(cover) && (cover.url === undefined || cover.url === ''));
}

// Processing builds new objects: the cache hands the same answer to every caller.

function processNews(doc: ServedDoc, locale: LanguageCode): NewsItem {
  const slug = typeof doc.slug === 'string' ? doc.slug : '';
  const item = { ...doc, sources: getNewsSources(slug) } as NewsItem;
  if (hasPictureUrl(doc.cover)) {
    item.cover = { ...doc.cover, url: absolute(doc.cover.url) } as ContentImage;
    return item;
  }
  const builtIn = getNewsImage(slug, locale);
  if (builtIn) {
    const caption = builtIn.alt ?? '';
    item.cover = { url: API_BASE_URL + builtIn.url, alt: caption };
    item.coverCredit = { caption, credit: builtIn.credit, source: builtIn.source };
  } else if (doc.cover !== undefined && !isCoverWithoutUrl(doc.cover)) {
    // Not a picture at all (a text, a number, a url that is no text): no cover
    // rather than a card that breaks on it.
    item.cover = null;
  }
  return item;
}

function processEvent(doc: ServedDoc): EventItem {
  const image = hasPictureUrl(doc.image) ? ({ ...doc.image, url: absolute(doc.image.url) } as ContentImage) : null;
  return { ...doc, image } as EventItem;
}

function processDocs<T>(docs: unknown[], process: (doc: ServedDoc) => T): T[] {
  return docs.filter(isRecord).map(process);
}

// Items of earlier answers, so that a detail screen can paint at once. Kept in
// order of writing; the oldest go once there are more than 300.
const remembered = new Map<string, NewsItem | EventItem>();

function rememberedKey(collection: Collection, locale: string, slug: string): string {
  return `${collection}:${locale}:${slug}`;
}

function hasBody(item: { body?: unknown }): boolean {
  return item.body !== undefined && item.body !== null;
}

function remember(collection: Collection, locale: LanguageCode, items: readonly (NewsItem | EventItem)[]): void {
  for (const item of items) {
    // Items without a slug cannot be opened again; they would all share one key.
    if (typeof item.slug !== 'string' || item.slug === '') continue;
    const key = rememberedKey(collection, locale, item.slug);
    const earlier = remembered.get(key);
    const entry = earlier && hasBody(earlier) && !hasBody(item) ? { ...item, body: earlier.body } : item;
    remembered.delete(key);
    remembered.set(key, entry);
  }
  while (remembered.size > REMEMBERED_LIMIT) {
    const oldest = remembered.keys().next().value;
    if (oldest === undefined) break;
    remembered.delete(oldest);
  }
}

async function getList<T extends NewsItem | EventItem>(
  collection: Collection,
  locale: LanguageCode,
  query: ContentQuery,
  process: (doc: ServedDoc) => T,
): Promise<ContentPage<T>> {
  const page = await fetchPage(listUrl(collection, locale, query), query.refresh ?? false);
  const docs = processDocs(page.docs, process);
  remember(collection, locale, docs);
  return { ...page, docs };
}

async function getBySlug<T extends NewsItem | EventItem>(
  collection: Collection,
  locale: LanguageCode,
  slug: string,
  process: (doc: ServedDoc) => T,
): Promise<T | null> {
  const page = await fetchPage(contentUrl(collection, { locale, slug }), false);
  // Only the item asked for: another slug's item is never shown under this link.
  const served = page.docs.find((doc): doc is ServedDoc => isRecord(doc) && doc.slug === slug);
  if (!served) return null;
  const item = process(served);
  remember(collection, locale, [item]);
  return item;
}

/** A page of news in `locale`; rejects when neither the network nor a stored copy answers. */
export function getNewsList(locale: LanguageCode, query: ContentQuery = {}): Promise<ContentPage<NewsItem>> {
  return getList('news', locale, query, (doc) => processNews(doc, locale));
}

/** A page of events in `locale`; rejects like `getNewsList`. */
export function getEventsList(locale: LanguageCode, query: ContentQuery = {}): Promise<ContentPage<EventItem>> {
  return getList('events', locale, query, processEvent);
}

/** The news item of a slug, or null when the office has none (or answers with another). */
export function getNewsBySlug(locale: LanguageCode, slug: string): Promise<NewsItem | null> {
  return getBySlug('news', locale, slug, (doc) => processNews(doc, locale));
}

/** The event of a slug, or null when the office has none (or answers with another). */
export function getEventBySlug(locale: LanguageCode, slug: string): Promise<EventItem | null> {
  return getBySlug('events', locale, slug, processEvent);
}

/** The remembered news item of a slug, or null. */
export function peekNews(locale: LanguageCode, slug: string): NewsItem | null {
  return (remembered.get(rememberedKey('news', locale, slug)) as NewsItem | undefined) ?? null;
}

/** The remembered event of a slug, or null. */
export function peekEvent(locale: LanguageCode, slug: string): EventItem | null {
  return (remembered.get(rememberedKey('events', locale, slug)) as EventItem | undefined) ?? null;
}

/**
 * The office resizer's address for a picture `width` pixels wide. Only the
 * backend's own pictures and those of the outside image host are resized;
 * anything else is returned as it is.
 */
export function sizedImage(url: string, width: number): string {
  const path = url.startsWith(API_BASE_URL) ? url.slice(API_BASE_URL.length) : url;
  // Compared with the trailing "/", so that a look-alike host never matches.
  const resizable = path.startsWith('/') || path.startsWith(`${IMAGE_HOST_ORIGIN}/`);
  if (!resizable || path.startsWith('/_next/')) return url;
  return `${API_BASE_URL}/_next/image?url=${encodeURIComponent(path)}&w=${width}&q=${RESIZER_QUALITY}`;
}

/** When an event stops being upcoming: its end, or without one its start; NaN when unreadable. */
export function eventTime(event: EventItem): number {
  const end = event.endsAt;
  const time = typeof end === 'string' && end !== '' ? end : event.startsAt;
  return typeof time === 'string' ? Date.parse(time) : Number.NaN;
}

/**
 * Upcoming events (ending, or without an end starting, at or after `now`) in
 * served order, and the others, unreadable dates included, latest first.
 */
export function splitEvents(
  events: readonly EventItem[],
  now: number = Date.now(),
): { upcoming: EventItem[]; past: EventItem[] } {
  const upcoming: EventItem[] = [];
  const past: EventItem[] = [];
  for (const event of events) {
    if (eventTime(event) >= now) upcoming.push(event);
    else past.push(event);
  }
  past.reverse();
  return { upcoming, past };
}

/**
 * Warm the cache with the first news and events pages of a language, the same
 * requests the lists make first. Fire and forget: failures are swallowed.
 */
export function warmPublicContent(locale: LanguageCode): void {
  getNewsList(locale, { limit: WARM_UP_LIMIT }).catch(() => {});
  getEventsList(locale, { limit: WARM_UP_LIMIT }).catch(() => {});
}
