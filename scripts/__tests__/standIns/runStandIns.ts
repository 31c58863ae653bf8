// Runs two stand-ins for the servers of `npm start` through its own runner, for the
// test beside this folder. Each stand-in is a wrapper that, like `npx`, leaves at
// SIGTERM without passing it on, over a server deaf to SIGTERM: only stopping the
// whole group, and killing what stays, ends it. STAND_IN_FAILING=B makes the second
// wrapper exit at once instead.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { runServers, type ServerSpec } from '../../start';

const WRAPPER = `
const { spawn } = require('node:child_process');
const { writeFileSync } = require('node:fs');
const [port, pidFile, mode] = process.argv.slice(1);
if (mode === 'fail') process.exit(3);
writeFileSync(pidFile + '.wrapper', String(process.pid));
spawn(process.execPath, ['-e', process.env.STAND_IN_SERVER, port, pidFile + '.server'], { stdio: 'inherit' });
process.on('SIGTERM', () => process.exit(0));
setInterval(() => undefined, 1000);
`;

const SERVER = `
const { createServer } = require('node:http');
const { writeFileSync } = require('node:fs');
const [port, pidFile] = process.argv.slice(1);
process.on('SIGTERM', () => undefined);
createServer((request, response) => response.end('ok')).listen(Number(port), '127.0.0.1', () => {
  writeFileSync(pidFile, String(process.pid));
});
`;

const dir = String(process.env.STAND_IN_DIR);
writeFileSync(join(dir, 'runner'), String(process.pid));

function standIn(letter: 'A' | 'B'): ServerSpec {
  const port = Number(process.env[`STAND_IN_${letter}_PORT`]);
  return {
    name: `stand-in ${letter}`,
    port,
    variable: `STAND_IN_${letter}_PORT`,
    host: '127.0.0.1',
    command: process.execPath,
    args: ['-e', WRAPPER, String(port), join(dir, letter), process.env.STAND_IN_FAILING === letter ? 'fail' : 'serve'],
    env: { STAND_IN_SERVER: SERVER },
    url: `http://127.0.0.1:${port}`,
  };
}

void runServers([standIn('A'), standIn('B')], { label: 'stand-ins', ready: 'stand-ins ready', graceMs: 300 }).then((code) =>
  process.exit(code),
);
