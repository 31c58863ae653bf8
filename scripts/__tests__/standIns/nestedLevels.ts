// Two levels of process groups, as `npm test` runs the journeys and the journeys run the
// test runner, for the test beside this folder. Run as the outer level, this script runs
// itself again as the inner level in a group of its own; the inner level runs a
// grandchild deaf to SIGTERM in a group of its own. Each level stops its groups when
// asked, as the scripts do, and writes its pid into STAND_IN_DIR.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { onStopRequest, runGroup, signalExitCode, stopAllGroups } from '../../processGroups';

const DEAF = `
const { writeFileSync } = require('node:fs');
process.on('SIGTERM', () => undefined);
writeFileSync(process.argv[1], String(process.pid));
setInterval(() => undefined, 1000);
`;

const dir = String(process.env.STAND_IN_DIR);
const level = process.argv[2] === 'inner' ? 'inner' : 'outer';
writeFileSync(join(dir, level), String(process.pid));

onStopRequest((signal) => {
  void stopAllGroups().finally(() => process.exit(signalExitCode(signal)));
});

const args = level === 'outer' ? ['--import', 'tsx', __filename, 'inner'] : ['-e', DEAF, join(dir, 'grandchild')];
void runGroup(process.execPath, args, { env: process.env }).then((code) => process.exit(code));
