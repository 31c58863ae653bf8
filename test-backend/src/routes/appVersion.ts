/**
 * The app-version check and the package downloads it points to. What the check
 * answers is set by tests through the control route: nothing new, a build on offer,
 * a required build, or a garbled answer. A setting may be given for one installed
 * version only, so a test can scope its answer to its own app.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';

export const VERSION_ANSWERS = ['none', 'build', 'required', 'garbage'] as const;
export type VersionAnswer = (typeof VERSION_ANSWERS)[number];

/** The build every offer announces. */
export const OFFERED_BUILD = Object.freeze({ version: '1.4.0', sizeMb: 42.5 });

const PACKAGE_PATH = `/downloads/vennilur-${OFFERED_BUILD.version}.apk`;
// A small stand-in package with a known length, so downloads can report progress.
const PACKAGE_BYTES = Buffer.alloc(256 * 1024, 0x5a);

function isVersionAnswer(value: unknown): value is VersionAnswer {
  return typeof value === 'string' && (VERSION_ANSWERS as readonly string[]).includes(value);
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function appVersionRoutes(app: FastifyInstance, ctx: BackendContext): void {
  let answerForAll: VersionAnswer = 'none';
  const answerByVersion = new Map<string, VersionAnswer>();
  ctx.onReset(() => {
    answerForAll = 'none';
    answerByVersion.clear();
  });

  app.get<{ Querystring: { version?: unknown } }>('/api/app/version', async (request, reply) => {
    const version = typeof request.query.version === 'string' ? request.query.version : '';
    const answer = answerByVersion.get(version) ?? answerForAll;
    switch (answer) {
      case 'none':
        return { updateAvailable: false, updateRequired: false };
      case 'build':
      case 'required':
        return {
          updateAvailable: true,
          updateRequired: answer === 'required',
          url: originOf(request) + PACKAGE_PATH,
          version: OFFERED_BUILD.version,
          sizeMb: OFFERED_BUILD.sizeMb,
        };
      case 'garbage':
        return reply.type('text/html').send('<!doctype html><title>Bad gateway</title>updateAvailable: true');
    }
  });

  app.get(PACKAGE_PATH, async (_request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('Content-Length', String(PACKAGE_BYTES.length))
      .send(PACKAGE_BYTES),
  );

  app.post<{ Body: { answer?: unknown; version?: unknown } }>(
    '/__control/app-version',
    async (request, reply) => {
      const { answer, version } = request.body ?? {};
      if (!isVersionAnswer(answer) || (version !== undefined && typeof version !== 'string')) {
        return reply.code(400).send({ ok: false, error: `answer must be one of ${VERSION_ANSWERS.join(', ')}` });
      }
      if (version === undefined) answerForAll = answer;
      else answerByVersion.set(version, answer);
      return { ok: true };
    },
  );
}
