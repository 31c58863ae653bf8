// The journeys' static server over loopback: what it answers for the paths a browser
// or a hostile link may ask for. Its process also runs the journeys' backend, so a
// path it cannot read must never throw.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { serveStatic } from '../serve';

const INDEX = '<!doctype html><title>app</title>';
const HTML = 'text/html; charset=utf-8';

let root: string;
let server: Server;

/** The status, type and body of a GET of `path` exactly as written (no URL parser tidies it). */
function fetchRaw(path: string): Promise<{ status: number; type: string; body: string }> {
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, type: String(response.headers['content-type']), body }));
    }).on('error', reject);
  });
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'web-export-'));
  writeFileSync(join(root, 'index.html'), INDEX);
  mkdirSync(join(root, '_expo'));
  writeFileSync(join(root, '_expo', 'app.js'), 'app();');
  // A folder beside the export whose name begins with the export's own.
  mkdirSync(`${root}-other`);
  writeFileSync(join(`${root}-other`, 'secret.txt'), 'secret');
  server = await serveStatic(root, 0);
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
  rmSync(`${root}-other`, { recursive: true, force: true });
});

describe('the journeys\' static server', () => {
  it.each([
    ['a file of the export', '/_expo/app.js', 'application/javascript; charset=utf-8', 'app();'],
    ['the app for a deep link', '/news/rain-relief-camps?from=share', HTML, INDEX],
    ['the app for a broken percent-encoding', '/news/%E0%A4', HTML, INDEX],
    ['the app for a lone percent sign', '/events/%', HTML, INDEX],
    ['the app for a path that climbs out of the export', '/../../etc/passwd', HTML, INDEX],
    ['the app for a path into a folder beside the export', () => `/%2E%2E/${basename(root)}-other/secret.txt`, HTML, INDEX],
  ])('answers %s', async (_name, path, type, body) => {
    const answer = await fetchRaw(typeof path === 'function' ? path() : path);
    expect(answer).toEqual({ status: 200, type, body });
    // And it keeps answering.
    expect((await fetchRaw('/')).body).toBe(INDEX);
  });
});
