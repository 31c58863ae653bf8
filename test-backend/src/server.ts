import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { controlCallersOnly, isControlPath, type BackendContext } from './context';
import { FaultInjector, type FaultSpec } from './faults';
import { startMediaHost } from './mediaHost';
import { routeModules } from './routes';
import { residentForRequest } from './routes/account';

export interface BackendOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Print development hints such as one-time codes. */
  devLog?: boolean;
}

export interface RunningBackend {
  app: FastifyInstance;
  /** The base URL, e.g. "http://127.0.0.1:8787". */
  url: string;
  /** The media host's base URL (its own port); evidence signatures point there. */
  mediaUrl: string;
  faults: FaultInjector;
  ctx: BackendContext;
  /** Move the backend's clock forward (expiry of codes, signatures). */
  advanceClock(ms: number): void;
  reset(): void;
  close(): Promise<void>;
}

/** Build the office test backend (not yet listening). */
export function createBackend(options: BackendOptions = {}) {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 2 * 1024 * 1024 });
  const faults = new FaultInjector();
  const resetHandlers: (() => void)[] = [];
  let clockOffset = 0;

  const ctx: BackendContext = {
    now: () => Date.now() + clockOffset,
    devLog: (message) => {
      if (options.devLog) console.log(`[office] ${message}`);
    },
    onReset: (handler) => resetHandlers.push(handler),
  };

  const reset = () => {
    faults.clear();
    clockOffset = 0;
    for (const handler of resetHandlers) handler();
  };
  const advanceClock = (ms: number) => {
    clockOffset += ms;
  };

  // The web build calls from another origin (the dev server's); the control
  // surface allows no origin at all.
  void app.register(cors, {
    delegator: (request, allow) =>
      allow(null, {
        origin: !isControlPath(request.url),
        methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
        allowedHeaders: ['Content-Type', 'Authorization', 'Accept', 'Content-Range', 'X-Unique-Upload-Id'],
      }),
  });
  // One guard for every control route, of this file and of the route modules.
  app.addHook('onRequest', async (request, reply) => {
    if (isControlPath(request.url)) await controlCallersOnly(request, reply);
  });
  faults.install(app);

  // The control surface for tests.
  app.register(async (control) => {
    control.post<{ Body: FaultSpec | FaultSpec[] }>('/__control/faults', async (request) => {
      const specs = Array.isArray(request.body) ? request.body : [request.body];
      for (const spec of specs) faults.add(spec);
      return { ok: true };
    });
    control.delete<{ Querystring: { phone?: string } }>('/__control/faults', async (request) => {
      const { phone } = request.query;
      if (typeof phone === 'string' && phone !== '') faults.clearFor(phone);
      else faults.clear();
      return { ok: true };
    });
    control.get('/__control/requests', async () => ({ requests: faults.requests }));
    control.post<{ Body: { ms?: number } }>('/__control/clock', async (request) => {
      advanceClock(Number(request.body?.ms) || 0);
      return { ok: true };
    });
    control.post('/__control/reset', async () => {
      reset();
      return { ok: true };
    });
  });

  app.get('/', async () => ({ ok: true, service: 'vennilur office test backend' }));

  for (const register of routeModules) register(app, ctx);
  faults.identify((request) => residentForRequest(ctx, request)?.phone);

  return { app, faults, ctx, reset, advanceClock };
}

/** Start the backend on loopback. */
export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const { app, faults, ctx, reset, advanceClock } = createBackend(options);
  const host = options.host ?? '127.0.0.1';
  const media = await startMediaHost(ctx, faults, { host });
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await media.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    app,
    url: `http://${host}:${port}`,
    mediaUrl: media.url,
    faults,
    ctx,
    advanceClock,
    reset,
    close: async () => {
      await Promise.all([app.close(), media.close()]);
    },
  };
}
