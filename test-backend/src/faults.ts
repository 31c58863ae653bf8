import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Faults that tests inject through the control route. Each matches a method and a
 * path (exact, or a prefix when it ends in "*") and applies to the next `count`
 * matching requests.
 */
export interface FaultSpec {
  method?: string;
  path: string;
  /** Answer with this status instead of running the route. */
  status?: number;
  /** The body of that answer (JSON, or a text sent as is). */
  body?: unknown;
  /** Wait this long before going on. */
  delayMs?: number;
  /** Never answer (the socket is closed when the server stops or the client gives up). */
  stall?: boolean;
  /** Run the route (the write happens), then drop the connection instead of answering. */
  dropAfterWrite?: boolean;
  /** How many matching requests it applies to; default 1. */
  count?: number;
  /**
   * How many matching requests pass untouched before it applies; default 0. So a test
   * sets up a whole road before the app walks it: "the first look-up answers, the
   * later ones fail".
   */
  skip?: number;
  /**
   * Only requests made for the resident with this number (by their bearer token), so
   * that journeys running side by side on one backend never take each other's faults.
   */
  phone?: string;
}

interface ActiveFault extends FaultSpec {
  remaining: number;
  toSkip: number;
}

export interface RequestLogEntry {
  method: string;
  path: string;
  query: string;
  hasAuthorization: boolean;
  at: number;
}

const DROP = Symbol('drop-after-write');

/** The number of the resident a request is made for, if any. */
export type RequestOwner = (request: FastifyRequest) => string | undefined;

export class FaultInjector {
  private faults: ActiveFault[] = [];
  readonly requests: RequestLogEntry[] = [];
  private ownerOf: RequestOwner = () => undefined;

  /** Tells the injector whose a request is, for faults scoped to one resident. */
  identify(ownerOf: RequestOwner): void {
    this.ownerOf = ownerOf;
  }

  add(spec: FaultSpec): void {
    this.faults.push({ ...spec, remaining: spec.count ?? 1, toSkip: spec.skip ?? 0 });
  }

  clear(): void {
    this.faults = [];
    this.requests.length = 0;
  }

  /** Drops the faults still waiting for one resident's requests; the others stay. */
  clearFor(phone: string): void {
    this.faults = this.faults.filter((fault) => fault.phone !== phone);
  }

  private take(request: FastifyRequest, path: string): ActiveFault | undefined {
    const method = request.method;
    let owner: string | undefined | null = null;
    const ownedBy = (phone: string) => {
      if (owner === null) owner = this.ownerOf(request);
      return owner === phone;
    };
    const matches = (fault: ActiveFault) =>
      fault.remaining > 0 &&
      (!fault.method || fault.method.toUpperCase() === method) &&
      (fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path) &&
      (fault.phone === undefined || ownedBy(fault.phone));
    // A fault still letting requests pass counts this one and lets a later fault take it.
    const index = this.faults.findIndex((fault) => {
      if (!matches(fault)) return false;
      if (fault.toSkip === 0) return true;
      fault.toSkip -= 1;
      return false;
    });
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }

  /** Hooks the injector into a server; control routes (under "/__control") are exempt. */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      const [path, query = ''] = request.url.split('?');
      if (path.startsWith('/__control')) return;
      if (request.method !== 'OPTIONS') {
        this.requests.push({
          method: request.method,
          path,
          query,
          hasAuthorization: typeof request.headers.authorization === 'string',
          at: Date.now(),
        });
        if (this.requests.length > 5000) this.requests.splice(0, 1000);
      }
      const fault = this.take(request, path);
      if (!fault) return;
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.stall) {
        await reply.hijack();
        return;
      }
      if (fault.status !== undefined) {
        const body = fault.body ?? { error: 'injected fault' };
        await reply
          .code(fault.status)
          .type(typeof body === 'string' ? 'text/plain' : 'application/json')
          .send(typeof body === 'string' ? body : JSON.stringify(body));
        return;
      }
      if (fault.dropAfterWrite) (request as unknown as Record<symbol, boolean>)[DROP] = true;
    });
    app.addHook('onSend', async (request, reply, payload) => {
      if ((request as unknown as Record<symbol, boolean>)[DROP]) {
        // The route has done its work; the caller never hears of it.
        request.raw.socket.destroy();
      }
      return payload;
    });
  }
}
