import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { BackendContext } from '../context';
import { seedEvents, seedNews, type Locale } from '../seed/content';

/** Pictures live under test-backend/public, at the same paths they are served from. */
const PUBLIC_DIR = join(__dirname, '..', '..', 'public');
const PICTURE_FOLDERS = ['images/news', 'media/news', 'media/events'] as const;
const PICTURE_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*\.(?:jpg|webp)$/;
const MAX_RESIZER_WIDTH = 3840;

type Query = Record<string, unknown>;

/** A query value given once, or undefined; a repeated key is refused by the callers. */
function single(query: Query, key: string): string | undefined | null {
  const value = query[key];
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : null;
}

function positiveInt(value: string | undefined, fallback: number, max: number): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback;
}

function fold(text: unknown): string {
  return typeof text === 'string' ? text.normalize('NFC').toLocaleLowerCase() : '';
}

function matches(item: { title?: unknown; summary?: unknown }, needle: string): boolean {
  return fold(item.title).includes(needle) || fold(item.summary).includes(needle);
}

/** Documents as served: the seeded ones, or whatever a fixture holds. */
type ServedDoc = { slug?: unknown; title?: unknown; summary?: unknown };

interface Fixture {
  news: readonly ServedDoc[];
  events: readonly ServedDoc[];
  /**
   * What a request by slug is answered with in place of the item of that slug, as a
   * faulty backend might answer (another item, say), by collection and slug.
   */
  bySlug: Readonly<Record<string, Readonly<Record<string, ServedDoc>>>>;
}

const pictureCache = new Map<string, Buffer | null>();

/** The bytes of a served picture path such as "/images/news/x.jpg", or null. */
function picture(path: string): Buffer | null {
  const slash = path.lastIndexOf('/');
  const folder = path.slice(1, slash);
  const name = path.slice(slash + 1);
  if (!path.startsWith('/') || !(PICTURE_FOLDERS as readonly string[]).includes(folder) || !PICTURE_NAME.test(name)) {
    return null;
  }
  if (!pictureCache.has(path)) {
    let bytes: Buffer | null = null;
    try {
      bytes = readFileSync(join(PUBLIC_DIR, folder, name));
    } catch {
      bytes = null;
    }
    pictureCache.set(path, bytes);
  }
  return pictureCache.get(path) ?? null;
}

function sendPicture(reply: FastifyReply, path: string, bytes: Buffer): FastifyReply {
  return reply
    .type(path.endsWith('.webp') ? 'image/webp' : 'image/jpeg')
    .header('Cache-Control', 'public, max-age=86400')
    .send(bytes);
}

/**
 * The office's public content: pages of news and events (searchable in the
 * asked language), single items by slug, their pictures, and the image resizer.
 */
export function publicContentRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const collections = new Map<string, Readonly<Record<Locale, readonly ServedDoc[]>>>([
    ['news', seedNews],
    ['events', seedEvents],
  ]);
  // Collections that tests set up through the control route, each served in both
  // languages in place of the seeded ones to requests that name it ("fixture").
  const fixtures = new Map<string, Fixture>();
  ctx.onReset(() => fixtures.clear());

  app.get<{ Params: { collection: string }; Querystring: Query }>(
    '/api/public-content/:collection',
    async (request, reply) => {
      const source = collections.get(request.params.collection);
      if (!source) return reply.code(404).send({ error: 'not found' });

      const query = request.query;
      const values = ['locale', 'limit', 'page', 'q', 'slug', 'fixture'].map((key) => single(query, key));
      if (values.includes(null)) return reply.code(400).send({ error: 'each query key may be given once' });
      const [localeValue, limitValue, pageValue, qValue, slug, fixtureId] = values as (string | undefined)[];

      const locale: Locale = localeValue === 'en' ? 'en' : 'ta';
      let all = source[locale];
      const fixture = fixtureId === undefined ? undefined : fixtures.get(fixtureId);
      if (fixtureId !== undefined) {
        if (!fixture) return reply.code(404).send({ error: 'no such fixture' });
        all = request.params.collection === 'news' ? fixture.news : fixture.events;
      }

      const answered = slug === undefined ? undefined : fixture?.bySlug[request.params.collection];
      if (slug !== undefined && answered && Object.prototype.hasOwnProperty.call(answered, slug)) {
        return { docs: [answered[slug]], page: 1, totalPages: 1, totalDocs: 1 };
      }
      if (slug !== undefined) {
        const doc = all.find((item) => item.slug === slug);
        return { docs: doc ? [doc] : [], page: 1, totalPages: doc ? 1 : 0, totalDocs: doc ? 1 : 0 };
      }

      const limit = positiveInt(limitValue, 12, 100);
      const page = positiveInt(pageValue, 1, 10_000);
      const needle = fold((qValue ?? '').trim());
      const found = needle ? all.filter((item) => matches(item, needle)) : all;
      const totalPages = Math.ceil(found.length / limit);
      return {
        docs: found.slice((page - 1) * limit, page * limit),
        page,
        totalPages,
        totalDocs: found.length,
        limit,
        hasNextPage: page < totalPages,
        hasPrevPage: page > 1,
      };
    },
  );

  app.post<{ Body: { id?: unknown; news?: unknown; events?: unknown; bySlug?: unknown } }>(
    '/__control/public-content/fixture',
    async (request, reply) => {
      const { id, news = [], events = [], bySlug = {} } = request.body ?? {};
      const answers = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);
      if (typeof id !== 'string' || id === '' || !Array.isArray(news) || !Array.isArray(events) || !answers(bySlug)) {
        return reply.code(400).send({ ok: false, error: 'id (text), news and events (lists) are required' });
      }
      const bySlugAnswers = bySlug as Record<string, unknown>;
      if (!Object.values(bySlugAnswers).every(answers)) {
        return reply.code(400).send({ ok: false, error: 'bySlug maps a collection to answers by slug' });
      }
      fixtures.set(id, { news, events, bySlug: bySlugAnswers as Fixture['bySlug'] });
      return { ok: true };
    },
  );

  for (const folder of PICTURE_FOLDERS) {
    app.get<{ Params: { name: string } }>(`/${folder}/:name`, async (request, reply) => {
      const path = `/${folder}/${request.params.name}`;
      const bytes = picture(path);
      if (!bytes) return reply.code(404).send({ error: 'not found' });
      return sendPicture(reply, path, bytes);
    });
  }

  // The web site's resizer: url (one of our own picture paths), w and q. The
  // picture is sent at its drawn size; only the contract is checked here.
  app.get<{ Querystring: Query }>('/_next/image', async (request, reply) => {
    const url = single(request.query, 'url');
    const w = single(request.query, 'w');
    const q = single(request.query, 'q');
    const width = Number(w);
    const quality = Number(q);
    if (typeof url !== 'string' || url === '') return reply.code(400).send({ error: '"url" parameter is required' });
    if (!Number.isInteger(width) || width < 1 || width > MAX_RESIZER_WIDTH) {
      return reply.code(400).send({ error: '"w" parameter (width) must be a whole number of pixels' });
    }
    if (!Number.isInteger(quality) || quality < 1 || quality > 100) {
      return reply.code(400).send({ error: '"q" parameter (quality) must be a number between 1 and 100' });
    }
    if (!url.startsWith('/') || url.startsWith('//')) {
      return reply.code(400).send({ error: '"url" parameter is not allowed' });
    }
    const bytes = picture(url);
    if (!bytes) return reply.code(404).send({ error: 'not found' });
    return sendPicture(reply, url, bytes);
  });
}
