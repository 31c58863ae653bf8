/**
 * Uploads over a phone-like link: the media host and a plain baseline sink sit
 * behind one shaped link (2.5 MB/s up, 40 ms each way). A 30 MiB video goes through
 * the upload engine and, as one plain POST, through the same link; then the link is
 * cut once in the middle of the third piece and restored 2 s later.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import { UPLOAD_CHUNK_BYTES } from '../../domain/limits';
import { startBackend } from '../../test-backend/src/server';
import { atLeast, atMost, info, type Figure, type FigureRow } from './figures';
import { ShapedLink } from './shapedLink';
import { isByteExact, loadServicesOnNode, plainPost, signIn, startPlainSink, uploadProbe, type Services } from './uploadServices';

const MIB = 1024 * 1024;
const VIDEO_BYTES = 30 * MIB;
/** 20 Mbit/s up, 40 ms each way, and what a phone's radio holds before it holds the sender back. */
const PHONE_LINK = { upBytesPerSecond: 2_500_000, delayMs: 40, bufferBytes: 128 * 1024 };
const RATIO_BUDGET = 0.9;
const RESENT_BUDGET = UPLOAD_CHUNK_BYTES;
/** The cut comes half-way through the third piece and lasts this long. */
const CUT_AT_BYTES = 2.5 * UPLOAD_CHUNK_BYTES;
const CUT_FOR_MS = 2000;

const mib = (bytes: number) => `${(bytes / MIB).toFixed(2)} MiB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function upload(services: Services, file: { uri: string; name: string; type: string; size: number }) {
  const started = performance.now();
  const result = await services.evidence.startEvidenceUpload(file, 'video').done;
  return { result, ms: performance.now() - started };
}

async function benchUploadLink(): Promise<FigureRow[]> {
  const backend = await startBackend();
  process.env.EXPO_PUBLIC_API_BASE_URL = backend.url;
  const services = loadServicesOnNode();
  services.clock.setClock(null);
  const dir = mkdtempSync(join(tmpdir(), 'vennilur-link-'));
  const path = join(dir, 'clip.mp4');
  writeFileSync(path, randomBytes(VIDEO_BYTES));
  const file = { uri: pathToFileURL(path).href, name: 'clip.mp4', type: 'video/mp4', size: VIDEO_BYTES };
  const sink = await startPlainSink();
  const link = new ShapedLink(PHONE_LINK);
  const rows: FigureRow[] = [];
  try {
    await signIn(backend, services);
    const media = await link.enter(backend.mediaUrl);
    const plainEntry = await link.enter(sink.url);
    uploadProbe.route = (url) => (url.startsWith(backend.mediaUrl) ? media.url + url.slice(backend.mediaUrl.length) : url);
    console.log(
      `phone-like link: ${PHONE_LINK.upBytesPerSecond / 1e6} MB/s up, ${PHONE_LINK.delayMs} ms each way, ` +
        `${PHONE_LINK.bufferBytes / 1024} KiB held in flight at most`,
    );

    // The engine, then one plain POST of the same bytes, over the same link.
    link.resetCounts();
    const clean = await upload(services, file);
    if (!clean.result.ok) throw new Error(`the upload over the link failed: ${clean.result.reason}`);
    const cleanBytes = link.upBytes;
    const cleanExact = await isByteExact(backend, clean.result.publicId, path, VIDEO_BYTES);
    link.resetCounts();
    const plainMs = await plainPost(plainEntry.url + '/', file);
    const plainBytes = link.upBytes;
    const ratio = plainMs / clean.ms;
    console.log(`  through the engine, 5 pieces: ${seconds(clean.ms)}, ${mib(cleanBytes)} sent${cleanExact ? ', byte-exact' : ', NOT byte-exact'}`);
    console.log(`  one plain POST: ${seconds(plainMs)}, ${mib(plainBytes)} sent`);
    console.log(`  throughput ratio engine/plain: ${ratio.toFixed(2)}`);
    rows.push({
      ...atLeast('30 MiB over a phone-like link, engine/plain', RATIO_BUDGET, ratio, (value) => value.toFixed(2)),
      measured: `${ratio.toFixed(2)} (${seconds(clean.ms)} vs ${seconds(plainMs)})`,
      held: ratio >= RATIO_BUDGET && cleanExact,
    });

    // The link cut once in the middle of the third piece, back 2 s later.
    link.resetCounts();
    link.cutOnceAt(CUT_AT_BYTES, CUT_FOR_MS);
    const cut = await upload(services, file);
    const sentInAll = link.upBytes;
    const exact = cut.result.ok && (await isByteExact(backend, cut.result.publicId, path, VIDEO_BYTES));
    const sentAgain = sentInAll - cleanBytes;
    console.log(
      `  link cut at ${mib(CUT_AT_BYTES)} sent, for ${seconds(CUT_FOR_MS)}: ${cut.result.ok ? 'finished' : `ended ${cut.result.reason}`} ` +
        `after ${seconds(cut.ms)}, ${exact ? 'byte-exact' : 'NOT byte-exact'}; ${link.cuts} cut(s)`,
    );
    console.log(
      `  bytes sent in all: ${mib(sentInAll)} for a file of ${mib(VIDEO_BYTES)} (${((sentInAll / VIDEO_BYTES) * 100).toFixed(1)} %); ` +
        `sent again: ${mib(sentAgain)} (an uncut upload sends ${mib(cleanBytes)})`,
    );
    rows.push({ figure: 'link cut mid third piece: the asset', budget: 'byte-exact', measured: exact ? 'byte-exact' : 'not exact', held: exact });
    rows.push(atMost('link cut mid third piece: bytes sent again', RESENT_BUDGET, sentAgain, mib));
    rows.push(info('link cut: bytes sent in all', `${mib(sentInAll)} for a ${mib(VIDEO_BYTES)} file`));
    return rows;
  } finally {
    uploadProbe.route = (url) => url;
    await link.close();
    await sink.close();
    rmSync(dir, { recursive: true, force: true });
    await backend.close();
  }
}

export const uploadLinkFigures: Figure = { name: 'uploads over a phone-like link', run: benchUploadLink };
