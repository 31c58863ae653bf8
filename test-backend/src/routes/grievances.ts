/**
 * Grievances: filing (form or voice), the look-up by submission key, the resident's
 * newest 50 and one by id. Everything is scoped to the bearer's resident: another
 * resident's grievance is "not found", and the owner always comes from the session,
 * never from the phone in the body.
 *
 * A submission key can be used once per resident; a second create with it is
 * refused with 400, as a unique index would.
 *
 * Deleting an account keeps its grievances with the office, as the app tells the
 * resident: they stay in the office's record under the deleted resident, listed to
 * nobody, and a new account for the same number starts with none.
 *
 * Control routes (loopback only), for tests:
 *   POST /__control/grievances { phone, category?, problemType?, area?, areaOther?, landmark?, duration?,
 *                               description?, contactName?, status?, createdAt?, served? } → { doc, id }:
 *                                                      a grievance stored for the resident of that number, as if
 *                                                      filed by form; `served` members replace the stored ones in
 *                                                      every answer, as they are (to plant bad data)
 *   POST /__control/grievances/status { id, status } → { doc }: move a grievance on
 *   POST /__control/grievances/slow { phone, ms, count? } → { ok }: the next `count` (1) filings of that
 *                                                      resident are stored at once but answered `ms` later
 *                                                      (a slow line, for that resident alone)
 *   GET  /__control/grievances[?submissionKey=…]     → { docs, duplicateRefusals }: every resident's
 *                                                      grievances, and how many creates repeated a used key
 */
import type { FastifyInstance } from 'fastify';

import { resolveLocality, toDraft, validateDraft, type GrievanceDraft } from '../../../domain/draft';
import { MAX_PHOTOS, MAX_VIDEOS } from '../../../domain/limits';
import { statuses } from '../../../domain/vocabulary';
import { areaLabels, placesEn } from '../../../i18n/places';
import type { BackendContext } from '../context';
import { accountStore, residentForRequest } from './account';
import { claimedAsset } from './evidence';

const MAX_KEY_LENGTH = 100;
const MAX_TRANSCRIPT_ENTRIES = 200;
const MAX_UTTERANCE_LENGTH = 4000;
const MAX_CONVERSATION_ID_LENGTH = 120;
const MAX_LIMIT = 100;
const FIRST_REFERENCE = 101;

export interface GrievanceDoc {
  id: number;
  reference: string;
  status: string;
  category: string;
  problemType: string;
  area: string;
  areaOther: string;
  landmark: string;
  duration: string;
  locality: string;
  description: string;
  contactName: string;
  phone: string;
  consent: true;
  attachments: number[];
  channel: 'form' | 'voice';
  conversation?: { role: 'user' | 'assistant'; text: string; at: number }[];
  voiceConversationId?: string;
  submissionKey: string;
  createdAt: string;
  updatedAt: string;
}

interface StoredGrievance {
  residentId: string;
  doc: GrievanceDoc;
  /** Members that replace the stored ones in answers. */
  served?: Record<string, unknown>;
}

/** What a filing sets beside the draft's own fields. */
type StoredFields = Pick<GrievanceDoc, 'status' | 'phone' | 'attachments' | 'channel' | 'submissionKey' | 'createdAt'> &
  Partial<Pick<GrievanceDoc, 'conversation' | 'voiceConversationId'>>;

function served(item: StoredGrievance): GrievanceDoc {
  return item.served ? ({ ...item.doc, ...item.served } as GrievanceDoc) : item.doc;
}

/** A resident's number as the control routes take it: ten digits. */
function tenDigits(value: unknown): string | undefined {
  return typeof value === 'string' && /^\d{10}$/.test(value) ? value : undefined;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

type Body = Record<string, unknown>;

function own(body: Body, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
}

function isBody(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The office words places in English. */
function areaLabel(area: string): string {
  const key = areaLabels[area];
  return key ? placesEn[key] : area;
}

function transcriptOf(value: unknown): GrievanceDoc['conversation'] | 'invalid' {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > MAX_TRANSCRIPT_ENTRIES) return 'invalid';
  const entries: NonNullable<GrievanceDoc['conversation']> = [];
  for (const item of value) {
    if (!isBody(item)) return 'invalid';
    const role = own(item, 'role');
    const text = own(item, 'text');
    const at = own(item, 'at');
    if ((role !== 'user' && role !== 'assistant') || typeof text !== 'string' || text.length > MAX_UTTERANCE_LENGTH) {
      return 'invalid';
    }
    if (typeof at !== 'number' || !Number.isFinite(at)) return 'invalid';
    entries.push({ role, text, at });
  }
  return entries;
}

function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? Math.min(n, MAX_LIMIT) : fallback;
}

function page(docs: GrievanceDoc[], limit: number) {
  return {
    docs: docs.slice(0, limit),
    totalDocs: docs.length,
    limit,
    page: 1,
    totalPages: Math.max(1, Math.ceil(docs.length / limit)),
    hasPrevPage: false,
    hasNextPage: docs.length > limit,
  };
}

export function grievanceRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const grievances: StoredGrievance[] = [];
  let sequence = 0;
  let duplicateRefusals = 0;
  const slowFilings = new Map<string, { ms: number; count: number }>();
  ctx.onReset(() => {
    grievances.length = 0;
    slowFilings.clear();
    sequence = 0;
    duplicateRefusals = 0;
  });

  /** Stores a new grievance of a checked draft under the next id and reference. */
  const store = (residentId: string, draft: GrievanceDraft, fields: StoredFields): StoredGrievance => {
    sequence += 1;
    const doc: GrievanceDoc = {
      id: sequence,
      reference: `VNL-${FIRST_REFERENCE + sequence - 1}`,
      category: draft.category,
      problemType: draft.problemType,
      area: draft.area,
      areaOther: draft.areaOther,
      landmark: draft.landmark,
      duration: draft.duration,
      locality: resolveLocality(draft, areaLabel(draft.area)),
      description: draft.description,
      contactName: draft.contactName,
      consent: true,
      ...fields,
      updatedAt: fields.createdAt,
    };
    const item: StoredGrievance = { residentId, doc };
    grievances.push(item);
    return item;
  };

  const newestFirst = (items: StoredGrievance[]) =>
    [...items].sort((a, b) => b.doc.createdAt.localeCompare(a.doc.createdAt) || b.doc.id - a.doc.id).map(served);
  const refuse = (message: string, field?: string) => ({ errors: [{ message, ...(field ? { field } : {}) }] });

  app.post('/api/grievances', async (request, reply) => {
    const resident = residentForRequest(ctx, request);
    if (!resident) return reply.code(401).send({ errors: [{ message: 'You are not allowed to perform this action.' }] });
    if (!isBody(request.body)) return reply.code(400).send(refuse('Expected a JSON object'));
    const body = request.body;

    const submissionKey = own(body, 'submissionKey');
    if (typeof submissionKey !== 'string' || !submissionKey.trim() || submissionKey.length > MAX_KEY_LENGTH) {
      return reply.code(400).send(refuse('submissionKey is required', 'submissionKey'));
    }
    if (grievances.some((item) => item.residentId === resident.id && item.doc.submissionKey === submissionKey)) {
      duplicateRefusals += 1;
      return reply.code(400).send(refuse('submissionKey must be unique', 'submissionKey'));
    }

    const channel = own(body, 'channel') ?? 'form';
    if (channel !== 'form' && channel !== 'voice') return reply.code(400).send(refuse('Unknown channel', 'channel'));
    const draft = toDraft(body);
    // A voice filing carries no phone: the agent never asks for it.
    if (channel === 'voice') draft.phone = resident.phone;
    const errors = validateDraft(draft);
    if (Object.keys(errors).length > 0) return reply.code(400).send({ errors: [{ message: 'Invalid draft' }], fieldErrors: errors });

    const attachments = own(body, 'attachments') ?? [];
    if (!Array.isArray(attachments) || attachments.length > MAX_PHOTOS + MAX_VIDEOS) {
      return reply.code(400).send(refuse('Too many attachments', 'attachments'));
    }
    if (new Set(attachments).size !== attachments.length || attachments.some((id) => !claimedAsset(ctx, resident.id, id))) {
      return reply.code(400).send(refuse('Unknown attachment', 'attachments'));
    }

    let conversation: GrievanceDoc['conversation'];
    let voiceConversationId: string | undefined;
    if (channel === 'voice') {
      const transcript = transcriptOf(own(body, 'conversation'));
      const conversationId = own(body, 'voiceConversationId') ?? '';
      if (transcript === 'invalid') return reply.code(400).send(refuse('Invalid conversation', 'conversation'));
      if (typeof conversationId !== 'string' || conversationId.length > MAX_CONVERSATION_ID_LENGTH) {
        return reply.code(400).send(refuse('Invalid conversation id', 'voiceConversationId'));
      }
      conversation = transcript;
      voiceConversationId = conversationId;
    }

    const { doc } = store(resident.id, draft, {
      status: 'received',
      phone: draft.phone.trim(),
      attachments: attachments as number[],
      channel,
      ...(channel === 'voice' ? { conversation, voiceConversationId } : {}),
      submissionKey,
      createdAt: new Date(ctx.now()).toISOString(),
    });
    const slow = slowFilings.get(resident.id);
    if (slow) {
      slow.count -= 1;
      if (slow.count <= 0) slowFilings.delete(resident.id);
      await new Promise((resolve) => setTimeout(resolve, slow.ms));
    }
    return reply.code(201).send({ doc, message: 'Grievance filed.' });
  });

  app.get<{ Querystring: Record<string, string | string[] | undefined> }>('/api/grievances', async (request, reply) => {
    const resident = residentForRequest(ctx, request);
    if (!resident) return reply.code(401).send({ errors: [{ message: 'You are not allowed to perform this action.' }] });
    const mine = grievances.filter((item) => item.residentId === resident.id);
    const limit = positiveInt(request.query.limit, 10);
    // Any "where" makes it a look-up, and a look-up fails closed: only one key, a
    // non-empty text, finds anything; a repeated, empty or missing key finds nothing.
    if (Object.keys(request.query).some((name) => name.startsWith('where'))) {
      const key = request.query['where[submissionKey][equals]'];
      const found = typeof key === 'string' && key !== '' ? mine.filter((item) => item.doc.submissionKey === key) : [];
      return page(newestFirst(found), limit);
    }
    return page(newestFirst(mine), limit);
  });

  app.get<{ Params: { id: string } }>('/api/grievances/:id', async (request, reply) => {
    const resident = residentForRequest(ctx, request);
    if (!resident) return reply.code(401).send({ errors: [{ message: 'You are not allowed to perform this action.' }] });
    const id = /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : Number.NaN;
    const item = grievances.find((entry) => entry.doc.id === id && entry.residentId === resident.id);
    if (!item) return reply.code(404).send({ errors: [{ message: 'Not Found' }] });
    return served(item);
  });

  app.register(async (control) => {
    control.post('/__control/grievances', async (request, reply) => {
      const body = isBody(request.body) ? request.body : {};
      const phone = tenDigits(own(body, 'phone'));
      if (!phone) return reply.code(400).send({ error: 'phone required' });
      const resident = accountStore(ctx).residentForPhone(phone);
      const draft = toDraft({
        category: 'water',
        problemType: 'waterNoSupply',
        area: 'vennilur',
        duration: 'fewDays',
        description: 'No water in our street for three days.',
        contactName: resident.profile?.name ?? '',
        ...body,
        phone,
        consent: true,
      });
      const status = own(body, 'status') ?? 'received';
      if (typeof status !== 'string' || !(statuses as readonly string[]).includes(status)) {
        return reply.code(400).send({ error: 'unknown status' });
      }
      const extra = own(body, 'served');
      const item = store(resident.id, draft, {
        status,
        phone,
        attachments: [],
        channel: 'form',
        submissionKey: `seeded-${sequence + 1}`,
        createdAt: textOr(own(body, 'createdAt'), new Date(ctx.now()).toISOString()),
      });
      if (isBody(extra)) item.served = extra;
      return { doc: served(item), id: item.doc.id };
    });
    control.post('/__control/grievances/slow', async (request, reply) => {
      const body = isBody(request.body) ? request.body : {};
      const phone = tenDigits(own(body, 'phone'));
      const ms = Number(own(body, 'ms'));
      const count = Number(own(body, 'count') ?? 1);
      if (!phone) return reply.code(400).send({ error: 'phone required' });
      if (!(ms > 0 && ms <= 60_000) || !(Number.isInteger(count) && count > 0)) {
        return reply.code(400).send({ error: 'ms (up to 60000) and a whole count required' });
      }
      slowFilings.set(accountStore(ctx).residentForPhone(phone).id, { ms, count });
      return { ok: true };
    });
    control.post('/__control/grievances/status', async (request, reply) => {
      const body = isBody(request.body) ? request.body : {};
      const id = own(body, 'id');
      const status = own(body, 'status');
      if (typeof status !== 'string' || !(statuses as readonly string[]).includes(status)) {
        return reply.code(400).send({ error: 'unknown status' });
      }
      const item = grievances.find((entry) => entry.doc.id === Number(id));
      if (!item) return reply.code(404).send({ error: 'no such grievance' });
      item.doc.status = status;
      item.doc.updatedAt = new Date(ctx.now()).toISOString();
      return { doc: item.doc };
    });
    control.get<{ Querystring: { submissionKey?: string } }>('/__control/grievances', async (request) => {
      const key = request.query.submissionKey;
      const docs = grievances
        .filter((item) => key === undefined || item.doc.submissionKey === key)
        .map((item) => ({ ...item.doc, residentId: item.residentId }));
      return { docs, duplicateRefusals };
    });
  });
}
