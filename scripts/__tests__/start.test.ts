// `npm start`'s runner, run for real over stand-ins for its two servers (see
// standIns/runStandIns.ts): a wrapper that keeps a signal to itself, as `npx` does,
// over a server deaf to SIGTERM. Whatever ends the run, nothing of either is left.
// The same holds two levels of process groups deep (standIns/nestedLevels.ts).
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RUNNER = join(__dirname, 'standIns', 'runStandIns.ts');
const NESTED_LEVELS = join(__dirname, 'standIns', 'nestedLevels.ts');
const STARTS_WITHIN_MS = 15_000;
const STOPS_WITHIN_MS = 5_000;

jest.setTimeout(40_000);

/** A loopback port nothing listens on now. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  // A killed process whose parent has not reaped it yet is still found, as a zombie.
  try {
    return !/^\d+ \(.*\) Z /.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return true;
  }
}

async function until(condition: () => boolean, withinMs: number, what: string): Promise<void> {
  const end = Date.now() + withinMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`not within ${withinMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

interface Run {
  child: ChildProcess;
  dir: string;
  ports: { A: number; B: number };
  out: () => string;
  err: () => string;
  exited: Promise<number | null>;
  /** The pids the runner and the stand-ins wrote, by file name. */
  pids: () => Record<string, number>;
}

const runs: Run[] = [];

/** A script (the runner unless given), started directly or under a parent of its own that the test can kill. */
async function startRun(env: Record<string, string> = {}, underParent = false, script = RUNNER): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'stand-ins-'));
  const ports = { A: await freePort(), B: await freePort() };
  const runner = ['--import', 'tsx', script];
  const args = underParent
    ? ['-e', `require('node:child_process').spawn(process.execPath, ${JSON.stringify(runner)}, { stdio: 'inherit' }); setInterval(() => undefined, 1000);`]
    : runner;
  const child = spawn(process.execPath, args, {
    env: { ...process.env, STAND_IN_DIR: dir, STAND_IN_A_PORT: String(ports.A), STAND_IN_B_PORT: String(ports.B), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString('utf8')));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  // A file made but not yet written holds no pid yet.
  const pids = () =>
    Object.fromEntries(
      readdirSync(dir)
        .map((name) => [name, Number(readFileSync(join(dir, name), 'utf8'))] as const)
        .filter(([, pid]) => pid > 0),
    ) as Record<string, number>;
  const run: Run = { child, dir, ports, out: () => out, err: () => err, exited, pids };
  runs.push(run);
  return run;
}

afterEach(() => {
  // Whatever a failed case left running goes with it.
  for (const run of runs.splice(0)) {
    if (existsSync(run.dir)) {
      for (const pid of Object.values(run.pids())) if (alive(pid)) process.kill(pid, 'SIGKILL');
      rmSync(run.dir, { recursive: true, force: true });
    }
    if (run.child.exitCode === null) run.child.kill('SIGKILL');
  }
});

/** Every stand-in process of the run and the runner itself. */
const EVERY_PROCESS = ['runner', 'A.wrapper', 'A.server', 'B.wrapper', 'B.server'];

describe("npm start's runner", () => {
  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)('stops both servers and all under them on %s, and ends with 0', async (signal) => {
    const run = await startRun();
    await until(() => run.out().includes('stand-ins ready'), STARTS_WITHIN_MS, 'both stand-ins answer');
    const pids = run.pids();
    expect(Object.keys(pids).sort()).toEqual([...EVERY_PROCESS].sort());

    run.child.kill(signal);
    expect(await run.exited).toBe(0);
    await until(() => Object.values(pids).every((pid) => !alive(pid)), STOPS_WITHIN_MS, 'every stand-in gone');
    expect(run.err()).toBe('');
  });

  it('stops both servers when the process that started it is gone, as when a hangup kills npm', async () => {
    const run = await startRun({}, true);
    await until(() => run.out().includes('stand-ins ready'), STARTS_WITHIN_MS, 'both stand-ins answer');
    const pids = run.pids();
    expect(Object.keys(pids).sort()).toEqual([...EVERY_PROCESS].sort());

    run.child.kill('SIGKILL');
    await until(() => Object.values(pids).every((pid) => !alive(pid)), STOPS_WITHIN_MS, 'the runner and every stand-in gone');
  });

  it('starts nothing when a port is taken, and says which in one line', async () => {
    const taken: Server = createServer();
    const port = await freePort();
    await new Promise<void>((resolve) => taken.listen(port, '127.0.0.1', resolve));
    try {
      const run = await startRun({ STAND_IN_B_PORT: String(port) });
      expect(await run.exited).toBe(1);
      expect(run.err()).toBe(
        `stand-ins: port ${port} (STAND_IN_B_PORT) is already in use: stop what listens there, or set STAND_IN_B_PORT to a free port\n`,
      );
      expect(Object.keys(run.pids())).toEqual(['runner']);
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });

  it('starts nothing when both servers are given one port, and says so in one line naming both variables', async () => {
    const port = String(await freePort());
    const run = await startRun({ STAND_IN_A_PORT: port, STAND_IN_B_PORT: port });
    expect(await run.exited).toBe(1);
    expect(run.err()).toBe(`stand-ins: STAND_IN_A_PORT and STAND_IN_B_PORT are both ${port}: give each server a port of its own\n`);
    expect(Object.keys(run.pids())).toEqual(['runner']);
  });

  it('stops the other server when one cannot start, and ends non-zero with one line naming its port', async () => {
    const run = await startRun({ STAND_IN_FAILING: 'B' });
    expect(await run.exited).toBe(1);
    expect(run.err()).toBe(
      `stand-ins: the stand-in B on port ${run.ports.B} (STAND_IN_B_PORT) stopped with exit code 3, so everything was stopped\n`,
    );
    const pids = run.pids();
    await until(() => Object.values(pids).every((pid) => !alive(pid)), STOPS_WITHIN_MS, 'the first stand-in gone');
    expect(run.out()).not.toContain('stand-ins ready');
  });
});

describe('process groups two levels deep', () => {
  it('a stop of the outer level reaches the whole tree, a grandchild deaf to SIGTERM included', async () => {
    // A short grace keeps the case quick; the outer level hands a shorter one down.
    const graceMs = 3000;
    const run = await startRun({ PROCESS_GROUP_GRACE_MS: String(graceMs) }, false, NESTED_LEVELS);
    await until(() => 'grandchild' in run.pids(), STARTS_WITHIN_MS, 'the grandchild runs');
    const pids = run.pids();
    expect(Object.keys(pids).sort()).toEqual(['grandchild', 'inner', 'outer']);

    const stoppedAt = Date.now();
    run.child.kill('SIGTERM');
    expect(await run.exited).toBe(143);
    // Within the outer level's grace: the inner level's own stop was over before the outer one's kill was due.
    expect(Date.now() - stoppedAt).toBeLessThan(graceMs);
    await until(() => Object.values(pids).every((pid) => !alive(pid)), STOPS_WITHIN_MS, 'every level gone');
  });
});
