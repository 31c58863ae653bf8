import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function files(dir: string, suffix: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...files(path, suffix));
    else if (entry.name.endsWith(suffix)) found.push(path);
  }
  return found;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function exportTo(platform: 'web' | 'android', dir: string): boolean {
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', dir], {
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  return result.status === 0;
}

/** Sizes of the production bundles: the web JavaScript gzipped, the Android Hermes bytecode. */
export function benchBundles(): void {
  const root = mkdtempSync(join(tmpdir(), 'vennilur-bench-'));
  try {
    const web = join(root, 'web');
    if (exportTo('web', web)) {
      const scripts = files(web, '.js');
      const raw = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
      const gzip = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
      console.log(`web bundle: ${kib(gzip)} gzipped (${kib(raw)} raw, ${scripts.length} file(s))`);
    } else console.log('web bundle: export failed');

    const android = join(root, 'android');
    if (exportTo('android', android)) {
      const bundles = files(android, '.hbc');
      const size = bundles.reduce((sum, file) => sum + statSync(file).size, 0);
      console.log(`android bundle: ${kib(size)} Hermes bytecode (${bundles.length} file(s))`);
    } else console.log('android bundle: export failed');
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
