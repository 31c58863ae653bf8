/**
 * A phone-like link on loopback: a small TCP proxy in front of one or more local
 * hosts, all sharing one upstream bottleneck. The phone's bytes leave at most at
 * `upBytesPerSecond` and arrive `delayMs` later; answers come back `delayMs` later.
 * The sender is held back once the link holds `bufferBytes`, as a phone's radio
 * would hold it back, so its progress follows the link. The link can be cut (every
 * connection reset, new ones refused) and restored, once at a given byte count.
 */
import { connect, createServer, type Server, type Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

export interface LinkShape {
  upBytesPerSecond: number;
  /** One-way delay, added to each direction. */
  delayMs: number;
  /** Bytes the link may hold in flight before the sender is held back. */
  bufferBytes: number;
}

export interface LinkClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: LinkClock = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * When bytes leave and arrive on the shared upstream: each chunk waits for the
 * link to be free, takes its size ÷ rate to leave, and arrives one delay later.
 */
export class UpstreamSchedule {
  private freeAt = -Infinity;

  constructor(private readonly shape: LinkShape) {}

  /** The arrival time of a chunk of `bytes` handed to the link at `now`, not before `notBefore`. */
  take(now: number, bytes: number, notBefore = now): number {
    const start = Math.max(now, this.freeAt, notBefore);
    this.freeAt = start + (bytes / this.shape.upBytesPerSecond) * 1000;
    return this.freeAt + this.shape.delayMs;
  }

  /** Bytes still waiting to leave at `now`. */
  backlog(now: number): number {
    return Math.max(0, ((this.freeAt - now) / 1000) * this.shape.upBytesPerSecond);
  }

  reset(): void {
    this.freeAt = -Infinity;
  }
}

/** Chunks that are written to a socket, in order, each at its arrival time. */
class DelayedPipe {
  private readonly queue: { at: number; chunk: Buffer }[] = [];
  private timer: unknown;
  private onEmpty: (() => void) | undefined;

  constructor(
    private readonly clock: LinkClock,
    private readonly deliver: (chunk: Buffer) => void,
    private readonly drained: () => void = () => undefined,
  ) {}

  push(at: number, chunk: Buffer): void {
    this.queue.push({ at, chunk });
    if (this.queue.length === 1) this.arm();
  }

  get lastArrival(): number {
    return this.queue.length ? this.queue[this.queue.length - 1].at : -Infinity;
  }

  private arm(): void {
    const head = this.queue[0];
    if (!head) return;
    this.timer = this.clock.setTimeout(() => this.pump(), Math.max(0, head.at - this.clock.now()));
  }

  /** Call `then` once every chunk pushed so far has been delivered. */
  finish(then: () => void): void {
    if (this.queue.length === 0) then();
    else this.onEmpty = then;
  }

  private pump(): void {
    const now = this.clock.now();
    while (this.queue.length && this.queue[0].at <= now) this.deliver(this.queue.shift()!.chunk);
    this.drained();
    if (this.queue.length) this.arm();
    else if (this.onEmpty) {
      const then = this.onEmpty;
      this.onEmpty = undefined;
      then();
    }
  }

  stop(): void {
    this.clock.clearTimeout(this.timer);
    this.queue.length = 0;
  }
}

export interface LinkEntry {
  /** The address a client connects to instead of the host. */
  url: string;
  port: number;
}

export class ShapedLink {
  /** Bytes the phone side handed to the link (what it sent, lost or not). */
  upBytes = 0;
  /** Bytes that reached the hosts. */
  deliveredBytes = 0;
  cuts = 0;
  private down = false;
  private readonly schedule: UpstreamSchedule;
  private readonly servers: Server[] = [];
  private readonly live = new Set<{ client: Socket; host: Socket; up: DelayedPipe; back: DelayedPipe }>();
  private cutAt: { bytes: number; downMs: number } | undefined;
  private restoreTimer: unknown;

  constructor(
    private readonly shape: LinkShape,
    private readonly clock: LinkClock = realClock,
  ) {
    this.schedule = new UpstreamSchedule(shape);
  }

  /** Open an entry to `target` ("http://127.0.0.1:port…") on an ephemeral loopback port. */
  async enter(target: string): Promise<LinkEntry> {
    const { hostname, port } = new URL(target);
    const server = createServer({ allowHalfOpen: true }, (client) => this.accept(client, hostname, Number(port)));
    this.servers.push(server);
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    const entryPort = typeof address === 'object' && address ? address.port : 0;
    return { url: `http://127.0.0.1:${entryPort}`, port: entryPort };
  }

  /** Cut the link once, when the phone has sent `bytes` in all; restore it `downMs` later. */
  cutOnceAt(bytes: number, downMs: number): void {
    this.cutAt = { bytes, downMs };
  }

  get isDown(): boolean {
    return this.down;
  }

  /** Reset every connection and refuse new ones until restored. */
  cut(): void {
    this.down = true;
    this.cuts += 1;
    for (const connection of this.live) this.drop(connection);
    this.schedule.reset();
  }

  restore(): void {
    this.down = false;
  }

  /** Zero the byte counts (between runs). */
  resetCounts(): void {
    this.upBytes = 0;
    this.deliveredBytes = 0;
  }

  async close(): Promise<void> {
    this.clock.clearTimeout(this.restoreTimer);
    for (const connection of this.live) this.drop(connection);
    await Promise.all(this.servers.map((server) => new Promise((done) => server.close(done))));
  }

  private drop(connection: { client: Socket; host: Socket; up: DelayedPipe; back: DelayedPipe }): void {
    this.live.delete(connection);
    connection.up.stop();
    connection.back.stop();
    connection.client.resetAndDestroy();
    connection.host.resetAndDestroy();
  }

  /** Called with every chunk the phone sends, after it is counted. */
  private noteSent(): void {
    if (this.cutAt && this.upBytes >= this.cutAt.bytes) {
      const { downMs } = this.cutAt;
      this.cutAt = undefined;
      this.cut();
      this.restoreTimer = this.clock.setTimeout(() => this.restore(), downMs);
    }
  }

  private accept(client: Socket, hostname: string, port: number): void {
    if (this.down) {
      client.resetAndDestroy();
      return;
    }
    // The phone's first bytes can leave only after the handshake's round trip.
    const readyAt = this.clock.now() + 2 * this.shape.delayMs;
    const host = connect({ host: hostname, port, allowHalfOpen: true });
    const up = new DelayedPipe(
      this.clock,
      (chunk) => {
        this.deliveredBytes += chunk.length;
        host.write(chunk);
      },
      () => {
        if (client.isPaused() && this.schedule.backlog(this.clock.now()) <= this.shape.bufferBytes) client.resume();
      },
    );
    const back = new DelayedPipe(this.clock, (chunk) => client.write(chunk));
    const connection = { client, host, up, back };
    this.live.add(connection);

    client.on('data', (chunk: Buffer) => {
      this.upBytes += chunk.length;
      up.push(this.schedule.take(this.clock.now(), chunk.length, readyAt), chunk);
      if (this.schedule.backlog(this.clock.now()) > this.shape.bufferBytes) client.pause();
      this.noteSent();
    });
    host.on('data', (chunk: Buffer) => {
      const now = this.clock.now();
      back.push(Math.max(now + this.shape.delayMs, back.lastArrival), chunk);
    });
    // A side that ends is ended on the other side once what it sent has arrived.
    client.on('end', () => up.finish(() => host.end()));
    host.on('end', () => back.finish(() => client.end()));
    const drop = () => {
      if (this.live.has(connection)) this.drop(connection);
    };
    client.on('error', drop);
    host.on('error', drop);
    // A side that closes takes the other with it, once what it sent has arrived.
    client.on('close', () => up.finish(() => (host.destroyed ? this.live.delete(connection) : host.destroy())));
    host.on('close', () => back.finish(() => (client.destroyed ? this.live.delete(connection) : client.destroy())));
  }
}
