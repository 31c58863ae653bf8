/**
 * Proves that a build made without EXPO_PUBLIC_E2E_PROBES carries none of the
 * browser journeys' probes: neither the crash probe, the scripted voice client nor
 * the navigation probe (the container reference on `window.__navigation`).
 * Usage: tsx scripts/check-no-probes.ts <export dir>
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// One text from each probe that only its own code holds.
const PROBE_MARKERS = ['e2e:crash-render', 'no client tool', '__e2eVoiceClient', '__voiceScript', '__navigation'];

function scripts(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scripts(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const dir = process.argv[2];
if (!dir) throw new Error('usage: check-no-probes <export dir>');
const files = scripts(dir);
if (files.length === 0) throw new Error(`no scripts under ${dir}`);
const found = files.flatMap((file) => {
  const text = readFileSync(file, 'utf8');
  return PROBE_MARKERS.filter((marker) => text.includes(marker)).map((marker) => `${file}: ${marker}`);
});
if (found.length > 0) {
  console.error(`probe code in a plain build:\n${found.join('\n')}`);
  process.exit(1);
}
console.log(`no probe code in ${files.length} script(s)`);
