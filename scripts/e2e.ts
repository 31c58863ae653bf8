/**
 * Browser journeys: the web export against the test backend, driven by chromium.
 * Exports the web app first unless E2E_SKIP_EXPORT=1 and an export exists.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { E2E_APP_PORT, E2E_BACKEND_PORT, E2E_BACKEND_URL, E2E_DIST } from '../e2e/config';
import { serveStatic } from '../e2e/serve';
import { startBackend } from '../test-backend/src/server';

export function exportWebForJourneys(): boolean {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', E2E_DIST, '--clear'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: E2E_BACKEND_URL,
      EXPO_PUBLIC_E2E_PROBES: '1',
    },
  });
  return result.status === 0;
}

export async function runJourneys(): Promise<boolean> {
  if (!(process.env.E2E_SKIP_EXPORT === '1' && existsSync(join(E2E_DIST, 'index.html')))) {
    if (!exportWebForJourneys()) return false;
  }
  const backend = await startBackend({ port: E2E_BACKEND_PORT });
  const app = await serveStatic(E2E_DIST, E2E_APP_PORT);
  try {
    const dir = join('e2e', 'journeys');
    const files = readdirSync(dir)
      .filter((name) => name.endsWith('.test.ts'))
      .filter((name) => !process.env.E2E_ONLY || name.includes(process.env.E2E_ONLY))
      .map((name) => join(dir, name));
    // Asynchronous: the backend and the static server live in this process.
    const child = spawn(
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
      { stdio: 'inherit', env: process.env },
    );
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    return code === 0;
  } finally {
    app.close();
    await backend.close();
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
