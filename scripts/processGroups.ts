/**
 * Child processes that stop whole. Each runs as the leader of a process group of its
 * own, and stopping it signals the whole group: a wrapper such as `npx`, which keeps a
 * signal to itself, or a bundler's workers cannot outlive it. The scripts stop their
 * groups on SIGINT, SIGTERM and SIGHUP, and when the process that started them is gone
 * (an npm killed by a hangup passes nothing on). Process groups are POSIX; elsewhere the
 * child alone is signalled.
 *
 * A script started in such a group may run groups of its own (`npm test` runs the
 * journeys, which run the test runner): a stop then reaches the inner groups only
 * through the inner script. So each level hands the scripts it starts a shorter grace
 * than its own, and their stop, kills included, is over before its own kill comes.
 */
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { createServer } from 'node:net';
import { constants } from 'node:os';

export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
export type StopSignal = (typeof STOP_SIGNALS)[number];

/** Where a level hands its grace down to the scripts it starts. */
const GRACE_VARIABLE = 'PROCESS_GROUP_GRACE_MS';

function handedDownGrace(): number | null {
  const given = Number(process.env[GRACE_VARIABLE]);
  return Number.isFinite(given) && given > 0 ? given : null;
}

/**
 * How long a stopped group has to end by itself before it is killed: 5 s, or less in a
 * script that a group of another script runs.
 */
export const STOP_GRACE_MS = handedDownGrace() ?? 5000;

/** The grace a level gives the scripts under it: well inside its own. */
function innerGrace(graceMs: number): number {
  return Math.floor(graceMs * 0.6);
}

const GROUPS = process.platform !== 'win32';

export interface GroupOptions extends SpawnOptions {
  /** How long the group has to end by itself once stopped before it is killed. */
  graceMs?: number;
}

export interface Group {
  readonly child: ChildProcess;
  readonly graceMs: number;
  /** The leader's exit code (null when a signal ended it), once it has exited. */
  readonly exited: Promise<number | null>;
}

const live = new Set<Group>();
/** Set by `stopAllGroups`: a script winding down starts nothing that could outlive it. */
let stopping = false;

/**
 * Starts `command` as the leader of a new process group. Its standard input is closed
 * unless given: a process outside the terminal's foreground group that reads from the
 * terminal would be stopped by it.
 */
export function startGroup(command: string, args: readonly string[], options: GroupOptions = {}): Group {
  const { graceMs = STOP_GRACE_MS, ...spawnOptions } = options;
  const env = { ...(spawnOptions.env ?? process.env), [GRACE_VARIABLE]: String(innerGrace(graceMs)) };
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...spawnOptions, env, detached: GROUPS });
  const exited = new Promise<number | null>((resolve) => {
    child.once('exit', (code) => resolve(code));
    // Never started (no such command): no exit follows.
    child.once('error', () => resolve(child.exitCode ?? 1));
  });
  const group: Group = { child, graceMs, exited };
  live.add(group);
  if (stopping) {
    // Its group may not be made yet: the leader goes by its own pid too.
    signal(group, 'SIGKILL');
    child.kill('SIGKILL');
  }
  void exited.then(() => {
    // The leader is gone; what it left in its group is stopped with the others.
    if (!GROUPS) live.delete(group);
  });
  return group;
}

/**
 * Runs `command` in a group of its own and resolves with its exit code (1 when a signal
 * ended it). Once the script is stopping it never resolves: the stop ends the script,
 * and its next steps never start.
 */
export async function runGroup(command: string, args: readonly string[], options: GroupOptions = {}): Promise<number> {
  const group = startGroup(command, args, options);
  const code = await group.exited;
  await stopGroup(group);
  if (stopping) return new Promise<number>(() => undefined);
  return code ?? 1;
}

function signal(group: Group, name: NodeJS.Signals): void {
  const { pid } = group.child;
  if (pid === undefined) return;
  try {
    if (GROUPS) process.kill(-pid, name);
    else group.child.kill(name);
  } catch {
    // Nothing of it is left.
  }
}

/** Whether any process of the group is still there. */
function running(group: Group): boolean {
  const { pid } = group.child;
  if (pid === undefined) return false;
  if (!GROUPS) return group.child.exitCode === null && group.child.signalCode === null;
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stops a group: SIGTERM to every process in it, then SIGKILL to whatever is left
 * after its grace (a process that has ended but that nobody has reaped yet counts as
 * left, and takes the kill harmlessly). Resolves once the leader has exited.
 */
export async function stopGroup(group: Group): Promise<void> {
  if (running(group)) {
    signal(group, 'SIGTERM');
    const until = Date.now() + group.graceMs;
    while (running(group) && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 50));
    if (running(group)) signal(group, 'SIGKILL');
  }
  await group.exited;
  live.delete(group);
}

/** Stops every group this process started that still runs; a group started from now on is killed at once. */
export async function stopAllGroups(): Promise<void> {
  stopping = true;
  await Promise.all([...live].map((group) => stopGroup(group)));
}

/** The conventional exit code of a process ended by `name`: 128 and the signal's number. */
export function signalExitCode(name: StopSignal): number {
  return 128 + constants.signals[name];
}

/**
 * Calls `stop` once: on the first SIGINT, SIGTERM or SIGHUP, or when the process that
 * started this one has gone (which reads as a hangup). Later signals are ignored while
 * the stop runs, so that they do not cut it short.
 */
export function onStopRequest(stop: (signal: StopSignal) => void): void {
  let asked = false;
  const ask = (name: StopSignal) => {
    if (asked) return;
    asked = true;
    stop(name);
  };
  for (const name of STOP_SIGNALS) process.on(name, () => ask(name));
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) ask('SIGHUP');
  }, 250).unref();
}

/** Whether something already listens on `port`, on `host` or, when none is given, on any address. */
export function portTaken(port: number, host?: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'EADDRINUSE'));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

/** The one line that says a port is taken, and how to move it. */
export function portTakenLine(port: number, variable: string): string {
  return `port ${port} (${variable}) is already in use: stop what listens there, or set ${variable} to a free port`;
}
