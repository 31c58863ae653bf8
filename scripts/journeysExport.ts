/**
 * The web export the browser journeys run against. The journeys' backend address is
 * built into it, so it records that address among its files, and an export made for
 * another address is not reused.
 */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { E2E_BACKEND_URL, E2E_DIST } from '../e2e/config';
import { runGroup } from './processGroups';

/** The file of the export that names the backend address built into it. */
const MADE_FOR = join(E2E_DIST, 'journeys-backend.txt');

/** Exports the web app with the journeys' probes and backend address; true once it is made. */
export async function exportWebForJourneys(): Promise<boolean> {
  // Until this export has succeeded, nothing may take what lies there for an export of this address.
  rmSync(MADE_FOR, { force: true });
  const code = await runGroup('npx', ['expo', 'export', '-p', 'web', '--output-dir', E2E_DIST, '--clear'], {
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: E2E_BACKEND_URL,
      EXPO_PUBLIC_E2E_PROBES: '1',
    },
  });
  if (code !== 0) return false;
  writeFileSync(MADE_FOR, `${E2E_BACKEND_URL}\n`);
  return true;
}

/** The backend address the export on disk was made for; null when there is no whole export. */
function exportMadeFor(): string | null {
  if (!existsSync(join(E2E_DIST, 'index.html'))) return null;
  try {
    return readFileSync(MADE_FOR, 'utf8').trim() || null;
  } catch {
    return null;
  }
}

/**
 * An export for this run's backend: with `reuse`, the one on disk when it was made for
 * this address; otherwise, or when it was not, a new one, with one line saying why the
 * one on disk could not serve.
 */
export async function exportForJourneys(reuse: boolean): Promise<boolean> {
  if (reuse) {
    const madeFor = exportMadeFor();
    if (madeFor === E2E_BACKEND_URL) return true;
    console.log(
      madeFor === null
        ? `journeys: ${E2E_DIST} holds no export made for ${E2E_BACKEND_URL}, so exporting one`
        : `journeys: the export in ${E2E_DIST} was made for ${madeFor}, not ${E2E_BACKEND_URL} (E2E_BACKEND_PORT), so exporting again`,
    );
  }
  return exportWebForJourneys();
}
