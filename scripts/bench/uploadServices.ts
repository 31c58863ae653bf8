/* eslint-disable @typescript-eslint/no-require-imports -- the services load once their device adapters are bound */
/**
 * The app's upload services as the bench runs them: the adapters that need a phone
 * (file pieces, the upload transport, UUIDs, the secure store) are bound to their
 * Node or browser bindings, named below. The piece and transport bindings are
 * wrapped on the bench's side: the wrapper can send the media host's requests over
 * another route (the phone-like link), and it notes when each piece file is written
 * and each request is sent and answered, so the bench can tell where the time goes
 * without the engine knowing.
 */
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { createServer, type Server } from 'node:http';
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

import * as pieces from '../../platform/node/filePieces';
import * as transport from '../../platform/node/uploadTransport';
import * as sessionStore from '../../platform/sessionStore.web';
import type { UploadEvents, UploadRequest } from '../../platform/uploadTransport';
import * as uuid from '../../platform/uuid.web';
import type { RunningBackend } from '../../test-backend/src/server';
import { forgetAppModules } from './appModules';

export interface Services {
  clock: typeof import('../../services/clock');
  evidence: typeof import('../../services/evidence');
  grievances: typeof import('../../services/grievances');
  session: typeof import('../../services/session');
}

/** One timed step of an upload, in ms since the bench's clock origin. */
export interface UploadStep {
  step: 'write' | 'delete' | 'send' | 'answer';
  /** The first byte of the piece (0 for a whole file). */
  first: number;
  start: number;
  end: number;
}

/** What the wrapped bindings do beyond their work: a route for media-host URLs and a log of steps. */
export const uploadProbe = {
  /** Maps a media-host URL to the URL actually called. */
  route: (url: string) => url,
  steps: [] as UploadStep[],
};

const RANGE_START = /^bytes (\d+)-/;

const timedPieces: typeof pieces = {
  ...pieces,
  writePieceFile: async (sourceUri, name, first, last) => {
    const start = performance.now();
    try {
      return await pieces.writePieceFile(sourceUri, name, first, last);
    } finally {
      uploadProbe.steps.push({ step: 'write', first, start, end: performance.now() });
    }
  },
  deletePieceFile: async (uri) => {
    const start = performance.now();
    const first = Number(/-(\d+)\.part$/.exec(uri)?.[1] ?? 0);
    try {
      await pieces.deletePieceFile(uri);
    } finally {
      uploadProbe.steps.push({ step: 'delete', first, start, end: performance.now() });
    }
  },
};

const routedTransport: typeof transport = {
  sendMultipart: (request: UploadRequest, events: UploadEvents) => {
    const first = Number(RANGE_START.exec(request.headers['Content-Range'] ?? '')?.[1] ?? 0);
    const start = performance.now();
    let bodySentAt: number | undefined;
    const call = transport.sendMultipart(
      { ...request, url: uploadProbe.route(request.url) },
      {
        onProgress: events.onProgress,
        onBodySent: () => {
          bodySentAt = performance.now();
          uploadProbe.steps.push({ step: 'send', first, start, end: bodySentAt });
          events.onBodySent();
        },
      },
    );
    void call.outcome.then(() => {
      const end = performance.now();
      uploadProbe.steps.push({ step: 'answer', first, start: bodySentAt ?? end, end });
    });
    return call;
  },
};

/** Each adapter the services need a phone for, and the binding that stands in for it here. */
const NODE_BINDINGS: readonly [adapter: string, binding: object][] = [
  ['../../platform/filePieces', timedPieces],
  ['../../platform/uploadTransport', routedTransport],
  ['../../platform/uuid', uuid],
  ['../../platform/sessionStore', sessionStore],
];

/**
 * Load the services with their adapters bound to the bindings above, as Jest's
 * module mocks bind them in the loopback tests: each binding is registered as the
 * loaded module of its adapter's file, so the device file is never read. App
 * modules loaded earlier in this process are dropped first (they would hold another
 * backend's address).
 */
export function loadServicesOnNode(): Services {
  forgetAppModules();
  for (const [adapter, binding] of NODE_BINDINGS) {
    const file = require.resolve(adapter);
    const loaded = new Module(file);
    loaded.filename = file;
    loaded.exports = binding;
    loaded.loaded = true;
    require.cache[file] = loaded;
  }
  return {
    clock: require('../../services/clock'),
    evidence: require('../../services/evidence'),
    grievances: require('../../services/grievances'),
    session: require('../../services/session'),
  };
}

export async function control(backend: RunningBackend, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(backend.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Sign a resident in on the backend and store the session for the services. */
export async function signIn(backend: RunningBackend, services: Services): Promise<void> {
  const { session } = await control(backend, '/__control/account/session', { phone: '9876543210' });
  await services.session.saveSession(session as string);
}

export async function sha256Of(path: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

/** Whether the media host holds the asset whole: its size and SHA-256 match the file's. */
export async function isByteExact(backend: RunningBackend, publicId: string, path: string, size: number): Promise<boolean> {
  const asset = await control(backend, `/__control/evidence/asset?publicId=${encodeURIComponent(publicId)}`);
  return asset.bytes === size && asset.sha256 === (await sha256Of(path));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A loopback server that takes one plain POST whole, as a baseline (also from a web page). */
export async function startPlainSink(): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      response.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      response.end(JSON.stringify({ bytes: body.length }));
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  return {
    url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`,
    close: () => {
      server.closeAllConnections();
      return new Promise((done) => server.close(() => done()));
    },
  };
}

/** One plain multipart POST of the whole file through the Node transport, unwrapped: its ms; throws if it fails. */
export async function plainPost(url: string, file: { uri: string; name: string; type: string }): Promise<number> {
  const started = performance.now();
  const outcome = await transport.sendMultipart(
    { url, headers: {}, fields: [], file },
    { onProgress: () => undefined, onBodySent: () => undefined },
  ).outcome;
  if (outcome === 'failed' || outcome.status !== 200) throw new Error('the plain POST failed');
  return performance.now() - started;
}

export { pieces, transport };
