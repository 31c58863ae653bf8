/**
 * The production exports the figures measure, made once per bench run into one
 * scratch folder that the run removes at its end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startGroup } from '../processGroups';

/**
 * The office backend's fixed loopback port while the bench runs: the web export
 * has the backend's address built in, so the start-up figure starts its backend here.
 */
export const BENCH_BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 8862);
export const BENCH_BACKEND_URL = `http://127.0.0.1:${BENCH_BACKEND_PORT}`;

export type ExportResult = { ok: true; dir: string } | { ok: false; why: string };

let scratch: string | undefined;
const made = new Map<string, Promise<ExportResult>>();

function scratchDir(): string {
  scratch ??= mkdtempSync(join(tmpdir(), 'vennilur-bench-'));
  return scratch;
}

function exportTo(platform: 'web' | 'android', dir: string): Promise<ExportResult> {
  return new Promise((resolve) => {
    // --clear: the bundler's cache would otherwise keep a build constant of an earlier export.
    // A group of its own, which the bench stops whole when it is stopped.
    const { child } = startGroup('npx', ['expo', 'export', '-p', platform, '--output-dir', dir, '--clear'], {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: BENCH_BACKEND_URL },
    });
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString('utf8')).slice(-2000);
    });
    child.on('error', (error) => resolve({ ok: false, why: error.message }));
    child.on('exit', (code) => {
      if (code === 0) resolve({ ok: true, dir });
      else {
        const last = errors.trim().split('\n').filter(Boolean).pop() ?? `exit code ${code}`;
        resolve({ ok: false, why: `expo export -p ${platform} failed: ${last}` });
      }
    });
  });
}

/** The export of one platform, made on first use and shared by every figure after. */
export function exported(platform: 'web' | 'android'): Promise<ExportResult> {
  let result = made.get(platform);
  if (!result) {
    result = exportTo(platform, join(scratchDir(), platform));
    made.set(platform, result);
  }
  return result;
}

/** Remove every export of this run. */
export function removeExports(): void {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
  scratch = undefined;
  made.clear();
}
