/**
 * Browser journeys: the web export against the test backend, driven by chromium.
 * Exports the web app first, unless E2E_SKIP_EXPORT=1 and the export on disk was made
 * for this run's backend address. The export and the journeys run in process groups of
 * their own, so that SIGINT, SIGTERM or SIGHUP stops them, browsers included, and the
 * servers with them.
 */
import { readdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { E2E_APP_PORT, E2E_BACKEND_PORT, E2E_DIST } from '../e2e/config';
import { serveStatic } from '../e2e/serve';
import { startBackend, type RunningBackend } from '../test-backend/src/server';
import { exportForJourneys } from './journeysExport';
import { onStopRequest, portTakenLine, runGroup, signalExitCode, stopAllGroups } from './processGroups';

/** Starts a server of the journeys; a port that is taken ends the run with one line naming it. */
async function listening<T>(start: () => Promise<T>, port: number, variable: string): Promise<T | null> {
  try {
    return await start();
  } catch (error) {
    if ((error as NodeJS.ErrnoException | null)?.code !== 'EADDRINUSE') throw error;
    console.error(`journeys: ${portTakenLine(port, variable)}`);
    return null;
  }
}

export async function runJourneys(): Promise<boolean> {
  let backend: RunningBackend | null = null;
  let app: Server | null = null;
  const close = async () => {
    const [openApp, openBackend] = [app, backend];
    app = null;
    backend = null;
    openApp?.close();
    await openBackend?.close();
  };
  onStopRequest((signal) => {
    void stopAllGroups()
      .then(close)
      .finally(() => process.exit(signalExitCode(signal)));
  });

  if (!(await exportForJourneys(process.env.E2E_SKIP_EXPORT === '1'))) return false;
  try {
    backend = await listening(() => startBackend({ port: E2E_BACKEND_PORT }), E2E_BACKEND_PORT, 'E2E_BACKEND_PORT');
    if (!backend) return false;
    app = await listening(() => serveStatic(E2E_DIST, E2E_APP_PORT), E2E_APP_PORT, 'E2E_APP_PORT');
    if (!app) return false;
    const dir = join('e2e', 'journeys');
    const files = readdirSync(dir)
      .filter((name) => name.endsWith('.test.ts'))
      .filter((name) => !process.env.E2E_ONLY || name.includes(process.env.E2E_ONLY))
      .map((name) => join(dir, name));
    // Asynchronous: the backend and the static server live in this process.
    const code = await runGroup(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=4',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        ...(process.env.E2E_TAP_FILE
          ? ['--test-reporter=tap', `--test-reporter-destination=${process.env.E2E_TAP_FILE}`]
          : []),
        ...files,
      ],
      { env: process.env },
    );
    return code === 0;
  } finally {
    await close();
  }
}

if (require.main === module) {
  runJourneys().then(
    (ok) => process.exit(ok ? 0 : 1),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
