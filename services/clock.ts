// The clock of the services' long waits: the back-off pauses of filings, voice
// tokens and uploads, and the upload watchdogs. Tests replace it so that pauses
// pass at once and watchdogs fire when a test moves time on; the bench runs it
// faster than real time. The app itself always runs on the system's timers.

export interface Clock {
  /** Resolves once `ms` milliseconds have passed: a back-off pause. */
  sleep(ms: number): Promise<void>;
  /** Calls back once `ms` milliseconds have passed, unless cleared: a watchdog. */
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let current: Clock = systemClock;

/** Run the services' waits on another clock (tests and the bench); none restores the system's. */
export function setClock(next: Clock | null): void {
  current = next ?? systemClock;
}

/** The clock in use, read at each call, so that a replaced clock takes effect at once. */
export const clock: Clock = {
  sleep: (ms) => current.sleep(ms),
  setTimeout: (callback, ms) => current.setTimeout(callback, ms),
  clearTimeout: (handle) => current.clearTimeout(handle),
};
