/**
 * Everything CI runs: type check, lint, unit tests, both exports and the browser
 * journeys. Ends with one line: "summary: N passed, N failed". Each step runs in a
 * process group of its own, so that SIGINT, SIGTERM or SIGHUP stops the step under
 * way, the journeys' servers and browsers included, and ends the run.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWebForJourneys } from './journeysExport';
import { onStopRequest, runGroup, signalExitCode, stopAllGroups } from './processGroups';

interface Tally {
  passed: number;
  failed: number;
}

const tally: Tally = { passed: 0, failed: 0 };
const failedSteps: string[] = [];
const scratch = mkdtempSync(join(tmpdir(), 'vennilur-test-'));

function run(command: string, args: string[], env: Record<string, string> = {}): Promise<number> {
  return runGroup(command, args, { env: { ...process.env, ...env } });
}

onStopRequest((signal) => {
  console.log(`\n${signal}: stopping`);
  void stopAllGroups().finally(() => {
    rmSync(scratch, { recursive: true, force: true });
    process.exit(signalExitCode(signal));
  });
});

/** A step that is not a test runner counts as one check. */
async function counted(name: string, check: () => Promise<boolean>): Promise<boolean> {
  console.log(`\n=== ${name}`);
  const ok = await check();
  if (ok) tally.passed += 1;
  else {
    tally.failed += 1;
    failedSteps.push(name);
  }
  return ok;
}

function step(name: string, command: string, args: string[], env?: Record<string, string>): Promise<boolean> {
  return counted(name, async () => (await run(command, args, env)) === 0);
}

async function jest(): Promise<void> {
  console.log('\n=== jest');
  const report = join(scratch, 'jest.json');
  const code = await run('npx', ['jest', '--ci', '--testResultsProcessor=./scripts/jestTally.js'], { JEST_TALLY_FILE: report });
  try {
    const result = JSON.parse(readFileSync(report, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numRuntimeErrorTestSuites: number;
    };
    tally.passed += result.numPassedTests;
    tally.failed += result.numFailedTests + result.numRuntimeErrorTestSuites;
    if (code !== 0 && result.numFailedTests + result.numRuntimeErrorTestSuites === 0) tally.failed += 1;
  } catch {
    tally.failed += 1;
  }
  if (code !== 0) failedSteps.push('jest');
}

async function journeys(): Promise<void> {
  console.log('\n=== browser journeys');
  const tap = join(scratch, 'journeys.tap');
  const code = await run(process.execPath, ['--import', 'tsx', 'scripts/e2e.ts'], {
    E2E_SKIP_EXPORT: '1',
    E2E_TAP_FILE: tap,
  });
  let counted = false;
  try {
    const text = readFileSync(tap, 'utf8');
    const pass = /^# pass (\d+)$/m.exec(text);
    const fail = /^# fail (\d+)$/m.exec(text);
    if (pass && fail) {
      tally.passed += Number(pass[1]);
      tally.failed += Number(fail[1]);
      counted = true;
    }
  } catch {
    // no report: counted as one failure below
  }
  if (!counted || (code !== 0 && tally.failed === 0)) tally.failed += 1;
  if (code !== 0) failedSteps.push('browser journeys');
}

async function main(): Promise<void> {
  const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  await step('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
  await step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
  await jest();
  // The journeys' export, which they then reuse.
  const webBuilt = await counted('web export', exportWebForJourneys);
  await step('android export (Hermes bundle)', 'npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android'], expoEnv);
  // A release build for the browser: the journeys' probes must not be in it.
  const plainWeb = join(scratch, 'dist-web-plain');
  if (await step('web export without probes', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', plainWeb, '--clear'], expoEnv)) {
    await step('no probes in that export', 'npx', ['tsx', 'scripts/check-no-probes.ts', plainWeb]);
  }
  if (webBuilt) await journeys();
  else {
    tally.failed += 1;
    failedSteps.push('browser journeys (no web export)');
  }

  rmSync(scratch, { recursive: true, force: true });
  if (failedSteps.length > 0) console.log(`\nfailed: ${failedSteps.join(', ')}`);
  console.log(`\nsummary: ${tally.passed} passed, ${tally.failed} failed`);
  process.exit(tally.failed === 0 && failedSteps.length === 0 ? 0 : 1);
}

void main();
