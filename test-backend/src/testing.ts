// Jest support for tests that talk to the office backend over loopback HTTP: one
// backend per test file, its control routes, and the app's services pointed at it.
import type { Clock } from '../../services/clock';
import type { FaultSpec, RequestLogEntry } from './faults';
import { startBackend, type RunningBackend } from './server';

type ClockModule = typeof import('../../services/clock');

/** The phone number tests sign residents in with unless they name another. */
export const RESIDENT_PHONE = '9876543210';

export interface LoopbackBackendOptions {
  /**
   * Loads the modules under test, inside `jest.isolateModules`, once the backend
   * listens and EXPO_PUBLIC_API_BASE_URL points at it (the base is read at import).
   */
  load?: () => void;
  /**
   * Run the services loaded by `load` on a fresh `TestClock` in every test (read it
   * through `clock()`), and on the system's clock again after the file.
   */
  testClock?: boolean;
}

export interface JsonAnswer {
  status: number;
  data: Record<string, unknown>;
}

/** The part of the session service that stores a token on the phone. */
export interface TokenStore {
  saveSession(token: string): Promise<void>;
}

export interface LoopbackBackend {
  /** The running backend; read it inside tests and hooks, once it has started. */
  backend: RunningBackend;
  /** One JSON request to the backend, with the resident's bearer token when given. */
  call(method: string, path: string, body?: unknown, token?: string): Promise<JsonAnswer>;
  /** A control or plain request: GET without a body, POST with one; the answer's JSON. */
  control(path: string, body?: unknown, method?: string): Promise<Record<string, unknown>>;
  /** Arm faults for the next matching requests. */
  inject(fault: FaultSpec | FaultSpec[]): Promise<void>;
  /** The requests the backend has seen to a path (of one method, when given). */
  requestsTo(path: string, method?: string): RequestLogEntry[];
  /** A session token for a resident with this number, made at the backend. */
  residentToken(phone?: string): Promise<string>;
  /** A resident signed in at the backend, with the token stored on the phone. */
  signInResident(session: TokenStore, phone?: string): Promise<string>;
  /** The current test's clock, with the `testClock` option. */
  clock(): TestClock;
}

/**
 * Starts the backend before the file's tests and closes it after them, resetting
 * its state (data, faults, request log, clock) before every test.
 */
export function withLoopbackBackend(options: LoopbackBackendOptions = {}): LoopbackBackend {
  let running: RunningBackend | undefined;
  const current = (): RunningBackend => {
    if (!running) throw new Error('the loopback backend runs only inside tests and their hooks');
    return running;
  };
  let clocks: ClockModule | undefined;
  let testClock: TestClock | undefined;

  beforeAll(async () => {
    running = await startBackend();
    process.env.EXPO_PUBLIC_API_BASE_URL = running.url;
    const { load } = options;
    if (load) {
      jest.isolateModules(() => {
        load();
        // The same module registry as the services just loaded, so the same clock.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        if (options.testClock) clocks = require('../../services/clock');
      });
    }
  });

  afterAll(async () => {
    clocks?.setClock(null);
    await running?.close();
    running = undefined;
  });

  beforeEach(() => {
    current().reset();
    if (clocks) {
      testClock = new TestClock();
      clocks.setClock(testClock);
    }
  });

  const backend: RunningBackend = {
    get app() {
      return current().app;
    },
    get url() {
      return current().url;
    },
    get mediaUrl() {
      return current().mediaUrl;
    },
    get faults() {
      return current().faults;
    },
    get ctx() {
      return current().ctx;
    },
    advanceClock: (ms) => current().advanceClock(ms),
    reset: () => current().reset(),
    close: () => current().close(),
  };

  const call = async (method: string, path: string, body?: unknown, token?: string): Promise<JsonAnswer> => {
    const response = await fetch(current().url + path, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, data: (await response.json()) as Record<string, unknown> };
  };

  const control = async (path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') =>
    (await call(method, path, body)).data;

  const residentToken = async (phone = RESIDENT_PHONE): Promise<string> =>
    (await control('/__control/account/session', { phone })).session as string;

  return {
    backend,
    call,
    control,
    inject: async (fault) => {
      await control('/__control/faults', fault);
    },
    requestsTo: (path, method) =>
      current().faults.requests.filter((entry) => entry.path === path && (method === undefined || entry.method === method)),
    residentToken,
    signInResident: async (session, phone) => {
      const token = await residentToken(phone);
      await session.saveSession(token);
      return token;
    },
    clock: () => {
      if (!testClock) throw new Error('the test clock runs only with the testClock option, inside tests');
      return testClock;
    },
  };
}

/**
 * Wait, in real time, for loopback I/O to make `condition` true. Only setImmediate
 * and the performance clock need to be real, so it also works under fake timers.
 */
export async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = performance.now() + 5000;
  while (!(await condition())) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** The JSON bodies the app posts to a path from now on, parsed, in order (the spy goes with jest.restoreAllMocks). */
export function capturePostedBodies(path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (new URL(String(input)).pathname === path && init?.method === 'POST') bodies.push(JSON.parse(String(init.body)));
    return realFetch(input, init);
  });
  return bodies;
}

/**
 * The services' clock in tests: back-off pauses pass at once and are recorded in
 * `pauses`; watchdogs fire only when the test moves the clock on with `advance`.
 */
export class TestClock implements Clock {
  now = 0;
  /** The length of every pause asked for, in order. */
  readonly pauses: number[] = [];
  private readonly timers = new Map<number, { at: number; callback: () => void }>();
  private nextId = 1;

  sleep(ms: number): Promise<void> {
    this.pauses.push(ms);
    return new Promise((resolve) => setImmediate(resolve));
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.set(id, { at: this.now + ms, callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** Milliseconds until each armed watchdog fires. */
  armed(): number[] {
    return [...this.timers.values()].map((timer) => timer.at - this.now);
  }

  advance(ms: number): void {
    this.now += ms;
    const due = [...this.timers.entries()].filter(([, timer]) => timer.at <= this.now).sort((a, b) => a[1].at - b[1].at);
    for (const [id, timer] of due) {
      this.timers.delete(id);
      timer.callback();
    }
  }
}

const lookUpAnswer = (body: unknown): FaultSpec => ({ method: 'GET', path: '/api/grievances', status: 200, body });
const foreignRecord = { id: 9, reference: 'VNL-999', submissionKey: 'another-key' };

/**
 * Look-up answers that a filing must never take for itself, as faults to inject:
 * [what the backend answers, the faults, whether the one create is then refused].
 */
export const FOREIGN_LOOKUPS: readonly (readonly [string, FaultSpec[], boolean])[] = [
  ['a record under another submission key', [lookUpAnswer({ docs: [foreignRecord] })], false],
  ['a record without a reference', [lookUpAnswer({ docs: [{ id: 9, status: 'received' }] })], false],
  ['a record with an empty reference', [lookUpAnswer({ docs: [{ id: 9, reference: '' }] })], false],
  [
    'another key\'s record after a refused create',
    [lookUpAnswer({ docs: [] }), { method: 'POST', path: '/api/grievances', status: 400 }, lookUpAnswer({ docs: [foreignRecord] })],
    true,
  ],
];
