import type { FastifyReply, FastifyRequest } from 'fastify';

/** What every route module of the test backend shares. */
export interface BackendContext {
  /** The backend's clock; tests may move it forward through the control route. */
  now(): number;
  /** Print development hints (one-time codes); never tokens or passwords. */
  devLog(message: string): void;
  /** Handlers that clear a module's data when tests reset the backend. */
  onReset(handler: () => void): void;
}

/**
 * The getter of a store kept per backend instance (keyed by its context): made on
 * first use, emptied when tests reset the backend.
 */
export function perBackend<Store extends { clear(): void }>(
  create: (ctx: BackendContext) => Store,
): (ctx: BackendContext) => Store {
  const stores = new WeakMap<BackendContext, Store>();
  return (ctx) => {
    let store = stores.get(ctx);
    if (!store) {
      const created = create(ctx);
      ctx.onReset(() => created.clear());
      stores.set(ctx, created);
      store = created;
    }
    return store;
  };
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

/** Every control route's path starts with this. */
export const CONTROL_PREFIX = '/__control';

export function isControlPath(url: string): boolean {
  return url === CONTROL_PREFIX || url.startsWith(`${CONTROL_PREFIX}/`) || url.startsWith(`${CONTROL_PREFIX}?`);
}

/**
 * The control surface answers only the tests and tools on this machine: a caller on
 * loopback that is not a web page. Browsers send an "Origin" header with every
 * cross-origin request (and with every POST), the tests and tools send none, so a
 * page open in the developer's browser can neither mint sessions nor read codes.
 */
export async function controlCallersOnly(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!isLoopback(request) || request.headers.origin !== undefined) await reply.code(403).send({ error: 'forbidden' });
}

/** The bearer token of a request, or undefined. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  const token = header.slice('Bearer '.length).trim();
  return token.length > 0 ? token : undefined;
}
