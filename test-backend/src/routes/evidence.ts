/**
 * Evidence: signatures for uploads to the media host, and claims that turn an
 * uploaded file into the numeric id a grievance attaches.
 *
 * For other route modules: claimedAsset(ctx, residentId, id) → the claim of that
 * resident under that id, or undefined.
 *
 * Control routes (loopback only), for tests:
 *   GET /__control/evidence/uploads               → { requests }: what the media host received
 *   GET /__control/evidence/asset?publicId=…      → the finished asset (bytes, sha256, pieces), 404 when none
 *   GET /__control/evidence/claim?id=…            → the claim under a grievance's attachment id
 *                                                   (residentId, publicId, resourceType), 404 when none
 */
import type { FastifyInstance } from 'fastify';

import { perBackend, type BackendContext } from '../context';
import { MEDIA_UPLOAD_PATH, mediaStore, type MediaAsset } from '../mediaHost';
import { accountStore, residentForRequest } from './account';

const KINDS = new Set(['photo', 'video']);

export interface EvidenceClaim {
  id: number;
  residentId: string;
  publicId: string;
  resourceType: string;
}

class ClaimStore {
  private nextId = 1;
  readonly byId = new Map<number, EvidenceClaim>();
  /** resident id + public id → claim id, so a repeated claim gives the same id. */
  private readonly byAsset = new Map<string, number>();

  clear(): void {
    this.nextId = 1;
    this.byId.clear();
    this.byAsset.clear();
  }

  claim(residentId: string, asset: MediaAsset): EvidenceClaim {
    const key = `${residentId}\n${asset.publicId}`;
    const known = this.byAsset.get(key);
    if (known !== undefined) return this.byId.get(known)!;
    const claim = { id: this.nextId++, residentId, publicId: asset.publicId, resourceType: asset.resourceType };
    this.byId.set(claim.id, claim);
    this.byAsset.set(key, claim.id);
    return claim;
  }

  forgetResident(residentId: string): void {
    for (const [id, claim] of this.byId) {
      if (claim.residentId !== residentId) continue;
      this.byId.delete(id);
      this.byAsset.delete(`${residentId}\n${claim.publicId}`);
    }
  }
}

const claimStore = perBackend((ctx) => {
  const claims = new ClaimStore();
  accountStore(ctx).onResidentDeleted((residentId) => claims.forgetResident(residentId));
  return claims;
});

export function claimedAsset(ctx: BackendContext, residentId: string, id: unknown): EvidenceClaim | undefined {
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  const claim = claimStore(ctx).byId.get(id);
  return claim && claim.residentId === residentId ? claim : undefined;
}

function ownText(body: unknown, field: string): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  if (!Object.prototype.hasOwnProperty.call(body, field)) return undefined;
  const value = (body as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : undefined;
}

export function evidenceRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const media = mediaStore(ctx);
  const claims = claimStore(ctx);

  app.post('/api/evidence/sign', async (request, reply) => {
    const resident = residentForRequest(ctx, request);
    if (!resident) return reply.code(401).send({ ok: false, error: 'unauthorized' });
    const kind = ownText(request.body, 'kind');
    if (!kind || !KINDS.has(kind)) return reply.code(400).send({ ok: false, error: 'kind must be photo or video' });
    if (!media.url) return reply.code(503).send({ ok: false, error: 'media host unavailable' });

    const requested = ownText(request.body, 'publicId');
    let publicId: string;
    if (requested !== undefined) {
      // Signing again continues an upload: only its own resident may do so.
      if (media.ownerOf(requested) !== resident.id) return reply.code(403).send({ ok: false, error: 'not your upload' });
      publicId = requested;
    } else {
      publicId = media.newPublicId(kind, resident.id);
    }
    return { ok: true, uploadUrl: media.url + MEDIA_UPLOAD_PATH, fields: media.sign(publicId, ctx.now()) };
  });

  app.post('/api/evidence/claim', async (request, reply) => {
    const resident = residentForRequest(ctx, request);
    if (!resident) return reply.code(401).send({ ok: false, error: 'unauthorized' });
    const publicId = ownText(request.body, 'publicId');
    const resourceType = ownText(request.body, 'resourceType');
    const asset = publicId ? media.assets.get(publicId) : undefined;
    if (!asset || asset.ownerId !== resident.id || asset.resourceType !== resourceType) {
      return reply.code(400).send({ ok: false, error: 'unknown upload' });
    }
    return { ok: true, id: claims.claim(resident.id, asset).id };
  });

  app.register(async (control) => {
    control.get('/__control/evidence/uploads', async () => ({ requests: media.requests }));
    control.get<{ Querystring: { publicId?: string } }>('/__control/evidence/asset', async (request, reply) => {
      const asset = media.assets.get(request.query.publicId ?? '');
      if (!asset) return reply.code(404).send({ error: 'no such asset' });
      return asset;
    });
    control.get<{ Querystring: { id?: string } }>('/__control/evidence/claim', async (request, reply) => {
      const claim = claims.byId.get(Number(request.query.id));
      if (!claim) return reply.code(404).send({ error: 'no such claim' });
      return claim;
    });
  });
}
