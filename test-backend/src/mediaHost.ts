/**
 * The media host that takes evidence uploads, on its own port as a real one would
 * be on its own origin. It checks the signature the office backend issued
 * (expiring: an old one is answered "Stale request"), takes a file whole or in
 * pieces tied together by "X-Unique-Upload-Id" and placed by "Content-Range", and
 * answers the last piece with "public_id" and "resource_type".
 *
 * For other modules: mediaStore(ctx) signs uploads, records who asked, and holds the
 * finished assets (their size and SHA-256, never their bytes). The office's fault
 * injector is installed here too, so tests can fail, delay, stall or drop answers of
 * "/media/upload" through the same control route.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { MAX_VIDEO_BYTES, UPLOAD_CHUNK_BYTES } from '../../domain/limits';
import { perBackend, type BackendContext } from './context';
import type { FaultInjector } from './faults';

export const MEDIA_UPLOAD_PATH = '/media/upload';
/** How long a signature is good for; older ones are answered "Stale request". */
export const SIGNATURE_TTL_MS = 10 * 60_000;
const MAX_LOGGED_REQUESTS = 500;

export interface MediaAsset {
  publicId: string;
  resourceType: string;
  bytes: number;
  sha256: string;
  /** The resident the upload was signed for. */
  ownerId: string;
  /** How many requests delivered it (1 for a whole file). */
  pieces: number;
}

/** What the host saw of one upload request, for tests. */
export interface MediaRequestLog {
  uploadId: string | null;
  contentRange: string | null;
  hasAuthorization: boolean;
  fieldNames: string[];
  fileName: string | null;
  fileType: string | null;
  fileBytes: number;
  status: number;
}

interface PendingUpload {
  publicId: string;
  total: number;
  parts: Map<number, Buffer>;
}

function resourceTypeOf(mime: string): string {
  if (mime.startsWith('image/')) return 'image';
  if (mime.startsWith('video/')) return 'video';
  return 'raw';
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export class MediaStore {
  /** The host's base URL once it listens. */
  url: string | undefined;
  private readonly secret = randomBytes(32);
  /** public id → the resident it was signed for. */
  private readonly owners = new Map<string, string>();
  readonly pending = new Map<string, PendingUpload>();
  /** upload id → the public id it completed, so a resent last piece gets the same answer. */
  readonly completed = new Map<string, string>();
  readonly assets = new Map<string, MediaAsset>();
  readonly requests: MediaRequestLog[] = [];

  clear(): void {
    this.owners.clear();
    this.pending.clear();
    this.completed.clear();
    this.assets.clear();
    this.requests.length = 0;
  }

  newPublicId(kind: string, ownerId: string): string {
    const publicId = `grievances/${kind}/${randomBytes(9).toString('base64url')}`;
    this.owners.set(publicId, ownerId);
    return publicId;
  }

  ownerOf(publicId: string): string | undefined {
    return this.owners.get(publicId);
  }

  /** The signed form fields of an upload, in the order the host expects them. */
  sign(publicId: string, now: number): Record<string, string> {
    const timestamp = String(Math.floor(now / 1000));
    return { public_id: publicId, timestamp, signature: this.signature(publicId, timestamp) };
  }

  private signature(publicId: string, timestamp: string): string {
    return createHmac('sha256', this.secret).update(`public_id=${publicId}&timestamp=${timestamp}`).digest('hex');
  }

  /** "ok", or why the fields do not authorise an upload. */
  check(fields: Record<string, string>, now: number): 'ok' | 'invalid' | 'stale' {
    const { public_id: publicId, timestamp, signature } = fields;
    if (!publicId || !timestamp || !signature || !this.owners.has(publicId)) return 'invalid';
    if (!sameText(signature, this.signature(publicId, timestamp))) return 'invalid';
    const signedAt = Number(timestamp) * 1000;
    if (!Number.isFinite(signedAt) || now - signedAt > SIGNATURE_TTL_MS) return 'stale';
    return 'ok';
  }

  finish(publicId: string, mime: string, bytes: Buffer, pieces: number): MediaAsset {
    const asset: MediaAsset = {
      publicId,
      resourceType: resourceTypeOf(mime),
      bytes: bytes.length,
      sha256: createHash('sha256').update(bytes).digest('hex'),
      ownerId: this.owners.get(publicId) ?? '',
      pieces,
    };
    this.assets.set(publicId, asset);
    return asset;
  }

  log(entry: MediaRequestLog): void {
    this.requests.push(entry);
    if (this.requests.length > MAX_LOGGED_REQUESTS) this.requests.splice(0, this.requests.length - MAX_LOGGED_REQUESTS);
  }
}

/** The media host's state for one backend instance; emptied on reset. */
export const mediaStore = perBackend(() => new MediaStore());

/** Why the multipart reader gave up, as the host answers it: only a file too large is 413. */
function multipartRefusal(error: unknown): [status: number, message: string] {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return [413, 'File size too large'];
    case 'FST_FILES_LIMIT':
      return [400, 'One file per request'];
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return [400, 'Too many fields'];
    default:
      return [400, 'Malformed multipart upload'];
  }
}

const RANGE = /^bytes (\d+)-(\d+)\/(\d+)$/;

/** The stored pieces cover every byte from 0 to total − 1 without a gap. */
function assemble(upload: PendingUpload): Buffer | undefined {
  const starts = [...upload.parts.keys()].sort((a, b) => a - b);
  let next = 0;
  const ordered: Buffer[] = [];
  for (const start of starts) {
    if (start !== next) return undefined;
    const part = upload.parts.get(start)!;
    ordered.push(part);
    next += part.length;
  }
  return next === upload.total ? Buffer.concat(ordered) : undefined;
}

function registerUploadRoute(app: FastifyInstance, ctx: BackendContext, store: MediaStore): void {
  app.post(MEDIA_UPLOAD_PATH, async (request: FastifyRequest, reply: FastifyReply) => {
    const uploadId = typeof request.headers['x-unique-upload-id'] === 'string' ? request.headers['x-unique-upload-id'] : null;
    const contentRange = typeof request.headers['content-range'] === 'string' ? request.headers['content-range'] : null;
    const entry: MediaRequestLog = {
      uploadId,
      contentRange,
      hasAuthorization: typeof request.headers.authorization === 'string',
      fieldNames: [],
      fileName: null,
      fileType: null,
      fileBytes: 0,
      status: 0,
    };
    const answer = (status: number, body: unknown) => {
      entry.status = status;
      store.log(entry);
      return reply.code(status).send(body);
    };

    if (!request.isMultipart()) return answer(400, { error: { message: 'Expected a multipart upload' } });
    const fields: Record<string, string> = {};
    let file: Buffer | undefined;
    let mime = '';
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (file) return answer(400, { error: { message: 'One file per request' } });
          entry.fileName = part.filename;
          entry.fileType = part.mimetype;
          mime = part.mimetype;
          file = await part.toBuffer();
          entry.fileBytes = file.length;
        } else {
          entry.fieldNames.push(part.fieldname);
          if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        }
      }
    } catch (error) {
      const [status, message] = multipartRefusal(error);
      return answer(status, { error: { message } });
    }
    if (!file || file.length === 0) return answer(400, { error: { message: 'Missing file' } });

    const verdict = store.check(fields, ctx.now());
    if (verdict === 'invalid') return answer(401, { error: { message: 'Invalid Signature' } });
    if (verdict === 'stale') {
      return answer(400, { error: { message: 'Stale request - reported time is out of the allowed range' } });
    }
    const publicId = fields.public_id;

    if (!contentRange && !uploadId) {
      const asset = store.finish(publicId, mime, file, 1);
      return answer(200, { public_id: asset.publicId, resource_type: asset.resourceType, bytes: asset.bytes });
    }

    const range = contentRange ? RANGE.exec(contentRange) : null;
    if (!range || !uploadId) return answer(400, { error: { message: 'Chunked uploads need Content-Range and X-Unique-Upload-Id' } });
    const [start, end, total] = [Number(range[1]), Number(range[2]), Number(range[3])];
    if (end < start || end >= total || total > MAX_VIDEO_BYTES || end - start + 1 !== file.length) {
      return answer(400, { error: { message: 'Content-Range does not match the file part' } });
    }
    if (file.length > UPLOAD_CHUNK_BYTES) return answer(413, { error: { message: 'Chunk too large' } });

    const done = store.completed.get(uploadId);
    if (done) {
      // A piece resent after its answer was lost: the upload is already whole.
      const asset = store.assets.get(done);
      if (!asset || asset.publicId !== publicId) return answer(400, { error: { message: 'Upload id already used' } });
      return end === total - 1
        ? answer(200, { public_id: asset.publicId, resource_type: asset.resourceType, bytes: asset.bytes })
        : answer(200, { upload_id: uploadId, done: true });
    }

    let upload = store.pending.get(uploadId);
    if (!upload) {
      upload = { publicId, total, parts: new Map() };
      store.pending.set(uploadId, upload);
    }
    if (upload.publicId !== publicId || upload.total !== total) {
      return answer(400, { error: { message: 'Upload id belongs to another upload' } });
    }
    upload.parts.set(start, file);

    if (end !== total - 1) return answer(200, { upload_id: uploadId, done: false });
    const whole = assemble(upload);
    if (!whole) return answer(400, { error: { message: 'Upload is missing pieces' } });
    store.pending.delete(uploadId);
    store.completed.set(uploadId, publicId);
    const asset = store.finish(publicId, mime, whole, upload.parts.size);
    return answer(200, { public_id: asset.publicId, resource_type: asset.resourceType, bytes: asset.bytes });
  });
}

export interface RunningMediaHost {
  url: string;
  close(): Promise<void>;
}

/** Start the media host of a backend instance on a port of its own. */
export async function startMediaHost(
  ctx: BackendContext,
  faults: FaultInjector,
  options: { host?: string; port?: number } = {},
): Promise<RunningMediaHost> {
  const store = mediaStore(ctx);
  const app = Fastify({ logger: false, forceCloseConnections: true });
  void app.register(cors, {
    origin: true,
    methods: ['POST', 'OPTIONS'],
    // No "Authorization": the host never takes the office's session token.
    allowedHeaders: ['Content-Type', 'Content-Range', 'X-Unique-Upload-Id'],
  });
  void app.register(multipart, {
    limits: { fileSize: UPLOAD_CHUNK_BYTES + 1, files: 1, fields: 20, fieldSize: 4096, parts: 24 },
    throwFileSizeLimit: true,
  });
  faults.install(app);
  registerUploadRoute(app, ctx, store);

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  store.url = `http://${host}:${port}`;
  return {
    url: store.url,
    close: async () => {
      store.url = undefined;
      await app.close();
    },
  };
}
