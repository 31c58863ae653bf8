/**
 * `npm start`: the office test backend on loopback and the web app against it.
 * BACKEND_PORT (8787) and WEB_PORT (8081) move them; the addresses are printed once
 * both servers answer.
 */
import { spawn, type ChildProcess } from 'node:child_process';

const BACKEND_PORT = Number(process.env.BACKEND_PORT ?? 8787);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;

const children: ChildProcess[] = [];

function start(command: string, args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

start('npx', ['tsx', 'test-backend/src/main.ts'], { BACKEND_PORT: String(BACKEND_PORT) });
// --clear: the bundler's cache keeps the backend address built in by an earlier export (the journeys' or the
// bench's), so without it the app could talk to a backend that is not running.
start('npx', ['expo', 'start', '--web', '--port', String(WEB_PORT), '--localhost', '--clear'], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  BROWSER: 'none',
  EXPO_PUBLIC_API_BASE_URL: backendUrl,
});

const appUrl = `http://localhost:${WEB_PORT}`;

/** Resolves once the server at `url` answers at all (any status: the backend has no page at its root). */
async function answering(url: string): Promise<void> {
  for (;;) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

void Promise.all([answering(appUrl), answering(backendUrl)]).then(() => {
  console.log(`\n  Open the app:   ${appUrl}\n  Office backend: ${backendUrl} (it prints the one-time codes it sends here)\n`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
