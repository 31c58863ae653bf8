import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { seedEvents, seedNews, type Locale } from '../seed/content';

interface ContentQuery {
  locale?: string;
  limit?: string;
  page?: string;
  q?: string;
  slug?: string;
}

function positiveInt(value: string | undefined, fallback: number, max: number): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback;
}

function matches(item: { title: string; summary: string }, q: string): boolean {
  const needle = q.toLocaleLowerCase();
  return item.title.toLocaleLowerCase().includes(needle) || item.summary.toLocaleLowerCase().includes(needle);
}

/** GET /api/public-content/news and /events: pages of docs, a search, or one slug. */
export function publicContentRoutes(app: FastifyInstance, _ctx: BackendContext): void {
  const collections = { news: seedNews, events: seedEvents } as const;

  app.get<{ Params: { collection: string }; Querystring: ContentQuery }>(
    '/api/public-content/:collection',
    async (request, reply) => {
      const source = collections[request.params.collection as keyof typeof collections];
      if (!source || !Object.prototype.hasOwnProperty.call(collections, request.params.collection)) {
        return reply.code(404).send({ error: 'not found' });
      }
      const locale: Locale = request.query.locale === 'en' ? 'en' : 'ta';
      const all = source[locale] as readonly { slug: string; title: string; summary: string }[];

      if (typeof request.query.slug === 'string') {
        const doc = all.find((item) => item.slug === request.query.slug);
        return { docs: doc ? [doc] : [], page: 1, totalPages: doc ? 1 : 0, totalDocs: doc ? 1 : 0 };
      }

      const limit = positiveInt(request.query.limit, 12, 100);
      const page = positiveInt(request.query.page, 1, 10_000);
      const q = (request.query.q ?? '').trim();
      const found = q ? all.filter((item) => matches(item, q)) : all;
      const totalPages = Math.ceil(found.length / limit);
      return {
        docs: found.slice((page - 1) * limit, page * limit),
        page,
        totalPages,
        totalDocs: found.length,
        limit,
        hasNextPage: page < totalPages,
      };
    },
  );
}
