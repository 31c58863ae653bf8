/**
 * `npm start`: the office test backend on loopback and the web app against it.
 * BACKEND_PORT (8787) and WEB_PORT (8081) move them; the addresses are printed once
 * both servers answer. Ctrl-C, SIGTERM or SIGHUP (to npm or to this script) stops both
 * servers and everything they started; a server that cannot start stops the other,
 * and the run ends non-zero with one line that names the server's port. One port given
 * to both servers, or a port that is taken, stops it before anything starts.
 */
import { onStopRequest, portTaken, portTakenLine, startGroup, stopAllGroups, STOP_GRACE_MS } from './processGroups';

export interface ServerSpec {
  /** What the messages call it. */
  name: string;
  port: number;
  /** The environment variable that moves the port. */
  variable: string;
  /** The address the server listens on; any address when none is given. */
  host?: string;
  command: string;
  args: readonly string[];
  env?: Record<string, string>;
  /** An address that answers, with any status, once the server is up. */
  url: string;
}

export interface RunOptions {
  /** What every line this prints begins with. */
  label: string;
  /** Printed once every server answers. */
  ready: string;
  /** How long a server has to stop by itself before it is killed. */
  graceMs?: number;
}

/** Resolves once the server at `url` answers at all, or once `wanted` says it no longer matters. */
async function answering(url: string, wanted: () => boolean): Promise<void> {
  while (wanted()) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

/** The line that says two servers were given one port, or null when each has its own. */
function sharedPortLine(servers: readonly ServerSpec[]): string | null {
  for (const [index, server] of servers.entries()) {
    const other = servers.slice(index + 1).find((later) => later.port === server.port);
    if (other) {
      return `${server.variable} and ${other.variable} are both ${server.port}: give each server a port of its own`;
    }
  }
  return null;
}

/**
 * Runs the servers, each in a process group of its own, until a stop is asked for
 * (the code is then 0) or one of them ends (then 1, with everything stopped). One
 * port given to two servers, or a port that is taken already, stops the run before
 * anything starts.
 */
export async function runServers(
  servers: readonly ServerSpec[],
  { label, ready, graceMs = STOP_GRACE_MS }: RunOptions,
): Promise<number> {
  const shared = sharedPortLine(servers);
  if (shared) {
    console.error(`${label}: ${shared}`);
    return 1;
  }
  for (const server of servers) {
    if (await portTaken(server.port, server.host)) {
      console.error(`${label}: ${portTakenLine(server.port, server.variable)}`);
      return 1;
    }
  }
  return new Promise((resolve) => {
    let ending = false;
    const end = (code: number, line?: string) => {
      if (ending) return;
      ending = true;
      if (line) console.error(line);
      void stopAllGroups().then(() => resolve(code));
    };
    onStopRequest(() => end(0));
    for (const server of servers) {
      const group = startGroup(server.command, server.args, { env: { ...process.env, ...server.env }, graceMs });
      void group.exited.then((code) => {
        const how = code === null ? '' : ` with exit code ${code}`;
        end(1, `${label}: the ${server.name} on port ${server.port} (${server.variable}) stopped${how}, so everything was stopped`);
      });
    }
    void Promise.all(servers.map((server) => answering(server.url, () => !ending))).then(() => {
      if (!ending) console.log(ready);
    });
  });
}

if (require.main === module) {
  const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const appUrl = `http://localhost:${webPort}`;
  // The binaries themselves, not `npx`, so that nothing stands between a signal and a server.
  const servers: ServerSpec[] = [
    {
      name: 'office backend',
      port: backendPort,
      variable: 'BACKEND_PORT',
      host: '127.0.0.1',
      command: process.execPath,
      args: ['--import', 'tsx', 'test-backend/src/main.ts'],
      env: { BACKEND_PORT: String(backendPort) },
      url: backendUrl,
    },
    {
      name: 'web server',
      port: webPort,
      variable: 'WEB_PORT',
      command: process.execPath,
      // --clear: the bundler's cache keeps the backend address built in by an earlier export (the journeys' or the
      // bench's), so without it the app could talk to a backend that is not running.
      args: [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(webPort), '--localhost', '--clear'],
      env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', BROWSER: 'none', EXPO_PUBLIC_API_BASE_URL: backendUrl },
      url: appUrl,
    },
  ];
  const ready = [
    '',
    `  Open the app:   ${appUrl}`,
    `  Office backend: ${backendUrl} (it prints the one-time codes it sends here)`,
    '  Ctrl-C stops both.',
    '',
  ].join('\n');
  void runServers(servers, { label: 'npm start', ready }).then((code) => process.exit(code));
}
