/**
 * The voice call's token: a per-call conversation token for the signed-in resident,
 * with the name and the last four digits of the number that the agent greets with.
 * The token is random and opaque; it is never logged.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { residentForRequest } from './account';

export function voiceRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post('/api/voice/token', async (request, reply) => {
    const resident = residentForRequest(ctx, request);
    if (!resident) return reply.code(401).send({ ok: false, error: 'unauthorized' });
    return {
      ok: true,
      token: randomBytes(24).toString('base64url'),
      name: resident.profile?.name.trim() ?? '',
      phoneLast4: resident.phone.slice(-4),
    };
  });
}
