/*
 * Follows evidence from signature to grievance against a loopback backend and its media host. A
 * resident's token obtains signed fields, those fields travel with the bytes to the media host,
 * the public id that comes back is claimed, and the claimed id goes into a grievance's
 * attachments. Small helpers walk the successful path, so a test can alter one input and see which
 * step refuses it. The tests share one backend value and its adjustable clock. Several count
 * grievances or address the first one as id 1, so they need an empty store to start from.
 */
import { withLoopbackBackend } from '../../testing';

const { backend, call, residentToken: resident } = withLoopbackBackend();

/**
 * The status is not checked here, so a refused signing shows up later, as missing fields in the
 * test that uses them.
 */
async function signature(token: string, kind = 'photo') {
  const { data } = await call('POST', '/api/evidence/sign', { kind }, token);
  return data as { uploadUrl: string; fields: Record<string, string> };
}

/** One multipart request to the media host. */
async function sendPiece(
  url: string,
  fields: Record<string, string>,
  bytes: Uint8Array<ArrayBuffer>,
  headers: Record<string, string> = {},
  type = 'image/jpeg',
) {
  // The signed fields go in ahead of the file, and FormData keeps that order in the body, so a
  // reader that takes the parts in turn has the signature before the bytes.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', new Blob([bytes], { type }), 'evidence.bin');
  // No Content-Type is set, because fetch writes it together with the multipart boundary; a
  // hand-written one in headers would lack that boundary.
  const response = await fetch(url, { method: 'POST', body: form, headers });
  return { status: response.status, data: (await response.json()) as Record<string, unknown> };
}

/**
 * Both ends are inclusive, so range(0, 19, 30) describes 20 bytes out of 30. The upload id is
 * fixed, which makes pieces sent with this helper under one signature parts of the same upload.
 */
const range = (first: number, last: number, total: number) => ({
  'X-Unique-Upload-Id': 'u-1',
  'Content-Range': `bytes ${first}-${last}/${total}`,
});

describe('evidence signing', () => {
  it('signs for a resident only, for a photo or a video, pointing at the media host', async () => {
    // The kind is a valid one, so the absent token is what earns the 401; the next request has a
    // token and a bad kind, and earns 400.
    expect((await call('POST', '/api/evidence/sign', { kind: 'photo' })).status).toBe(401);
    const token = await resident('9876543210');
    expect((await call('POST', '/api/evidence/sign', { kind: 'audio' }, token)).status).toBe(400);
    const signed = await signature(token);
    expect(signed.uploadUrl).toBe(`${backend.mediaUrl}/media/upload`);
    // Comparing the whole list fixes the names, their order and their number, so an extra field in
    // the answer fails the test.
    expect(Object.keys(signed.fields)).toEqual(['public_id', 'timestamp', 'signature']);
  });

  it('signs an upload again only for the resident it belongs to', async () => {
    const owner = await resident('9876543210');
    const other = await resident('9123456780');
    const { fields } = await signature(owner);
    const again = await call('POST', '/api/evidence/sign', { kind: 'photo', publicId: fields.public_id }, owner);
    // Only the public id has to stay the same; the timestamp and signature may differ between two
    // signings.
    expect(again.data.fields).toMatchObject({ public_id: fields.public_id });
    expect((await call('POST', '/api/evidence/sign', { kind: 'photo', publicId: fields.public_id }, other)).status).toBe(403);
  });
});

describe('the media host', () => {
  it.each([
    ['a forged signature', { signature: 'f'.repeat(64) }, 401, 'Invalid Signature'],
    ['an unknown public id', { public_id: 'grievances/photo/nope' }, 401, 'Invalid Signature'],
  ])('refuses %s', async (_name, change, status, message) => {
    const { uploadUrl, fields } = await signature(await resident('9876543210'));
    // The change is spread last, so it replaces one signed field and leaves the others as issued.
    // In the second row the signature is genuine but was made for a different public id, hence the
    // same message as for a forged one.
    const answer = await sendPiece(uploadUrl, { ...fields, ...change }, new Uint8Array(10));
    expect(answer).toEqual({ status, data: { error: { message } } });
  });

  it('calls a signature older than ten minutes stale', async () => {
    const { uploadUrl, fields } = await signature(await resident('9876543210'));
    // One second past the limit, 601,000 ms in all, by moving the backend's clock instead of
    // waiting.
    backend.advanceClock(10 * 60_000 + 1000);
    const answer = await sendPiece(uploadUrl, fields, new Uint8Array(10));
    expect(answer.status).toBe(400);
    expect(String((answer.data.error as { message: string }).message)).toMatch(/stale request/i);
  });

  it('assembles pieces by upload id and range, and answers a resent last piece the same way', async () => {
    const { uploadUrl, fields } = await signature(await resident('9876543210'), 'video');
    // Thirty distinct values, 0 to 29, split below into a piece of 20 and a last piece of 10.
    const bytes = Uint8Array.from({ length: 30 }, (_, i) => i);
    const first = await sendPiece(uploadUrl, fields, bytes.slice(0, 20), range(0, 19, 30), 'video/mp4');
    expect(first).toMatchObject({ status: 200, data: { done: false } });
    const last = await sendPiece(uploadUrl, fields, bytes.slice(20), range(20, 29, 30), 'video/mp4');
    // The count is 30, not the 10 bytes of this request: the last piece is answered for the
    // assembled upload.
    expect(last).toEqual({ status: 200, data: { public_id: fields.public_id, resource_type: 'video', bytes: 30 } });
    // A client that lost the reply to its last piece can send it again and still learn the public
    // id, so finishing an upload must not make the repeat an error.
    await expect(sendPiece(uploadUrl, fields, bytes.slice(20), range(20, 29, 30), 'video/mp4')).resolves.toEqual(last);
  });

  // Each row breaks one rule. The first range covers 10 bytes while 20 are sent; the second
  // matches its 10 bytes but ends at 34, where the last index of a 30-byte file is 29; the third
  // has a correct range but no upload id to file it under.
  it.each([
    ['a range that does not match the part', range(0, 9, 30), 20],
    ['a range past the total', range(25, 34, 30), 10],
    ['a range without an upload id', { 'Content-Range': 'bytes 0-9/10' }, 10],
  ])('refuses %s', async (_name, headers, length) => {
    const { uploadUrl, fields } = await signature(await resident('9876543210'));
    expect((await sendPiece(uploadUrl, fields, new Uint8Array(length), headers)).status).toBe(400);
  });

  // The columns after the name are extra fields, number of files, expected status and expected
  // message.
  it.each([
    ['two files', 1, 2, 400, 'One file per request'],
    ['more fields than a signature has', 30, 1, 400, 'Too many fields'],
    ['a file larger than a piece', 0, 1, 413, 'File size too large'],
  ])('answers a multipart with %s with its reason', async (name, extraFields, files, status, message) => {
    const { uploadUrl, fields } = await signature(await resident('9876543210'));
    const form = new FormData();
    for (const [field, value] of Object.entries(fields)) form.append(field, value);
    for (let n = 0; n < extraFields; n += 1) form.append(`extra${n}`, 'x');
    // The row's name selects the size, so renaming that row without changing this line would turn
    // it into an ordinary 10-byte upload. The other rows stay small so that size cannot be the
    // reason they are refused.
    const bytes = name === 'a file larger than a piece' ? 6_291_456 + 2 : 10;
    for (let n = 0; n < files; n += 1) form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), `f${n}.jpg`);
    const response = await fetch(uploadUrl, { method: 'POST', body: form });
    expect({ status: response.status, data: await response.json() }).toEqual({ status, data: { error: { message } } });
  });

  it('refuses a last piece while earlier bytes are missing', async () => {
    const { uploadUrl, fields } = await signature(await resident('9876543210'));
    // The range is well formed and matches its 10 bytes; what is wrong is that bytes 0 to 19 were
    // not sent first.
    const answer = await sendPiece(uploadUrl, fields, new Uint8Array(10), range(20, 29, 30));
    expect(answer).toEqual({ status: 400, data: { error: { message: 'Upload is missing pieces' } } });
  });

  it('does not let a browser send the office\'s session header to it', async () => {
    // This is the preflight a browser sends before a cross-origin request that carries an
    // authorization header.
    const response = await fetch(`${backend.mediaUrl}/media/upload`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    // A reply without the allow-headers header passes as well, since a browser then withholds the
    // header too.
    expect((response.headers.get('access-control-allow-headers') ?? '').toLowerCase()).not.toContain('authorization');
  });
});

describe('claims and grievances', () => {
  // A complete filing that the tests spread and then override. Its phone is the number of the
  // first resident used below, so a filing by the other resident has to replace it.
  const draft = {
    category: 'water',
    problemType: 'waterLeak',
    area: 'vennilur',
    areaOther: '',
    landmark: 'bus stand',
    duration: 'today',
    description: 'Leak',
    contactName: '',
    phone: '9876543210',
    consent: true,
  };

  // Runs the three steps in their required order, sign, upload, claim, and returns the numeric id
  // that a grievance lists in its attachments.
  async function claimedPhoto(token: string): Promise<number> {
    const { uploadUrl, fields } = await signature(token);
    const uploaded = await sendPiece(uploadUrl, fields, new Uint8Array(10));
    const claim = await call('POST', '/api/evidence/claim', { publicId: uploaded.data.public_id, resourceType: 'image' }, token);
    return claim.data.id as number;
  }

  it('refuses attachments the resident has not claimed', async () => {
    const owner = await resident('9876543210');
    const other = await resident('9123456780');
    const id = await claimedPhoto(owner);
    // The phone is the other resident's own, which leaves the borrowed attachment as the reason
    // for the 400.
    const theirs = await call('POST', '/api/grievances', { ...draft, phone: '9123456780', attachments: [id], submissionKey: 'k1' }, other);
    expect(theirs.status).toBe(400);
    // The key 'k1' is the one the refused filing used, so that refusal must not stand in the
    // owner's way.
    const mine = await call('POST', '/api/grievances', { ...draft, attachments: [id], submissionKey: 'k1' }, owner);
    expect(mine).toMatchObject({ status: 201, data: { doc: { attachments: [id], locality: 'Vennilur (bus stand)' } } });
  });

  it('scopes the look-up by submission key to the bearer\'s resident', async () => {
    const owner = await resident('9876543210');
    const other = await resident('9123456780');
    await call('POST', '/api/grievances', { ...draft, attachments: [], submissionKey: 'shared' }, owner);
    const query = '/api/grievances?where[submissionKey][equals]=shared&depth=0&limit=1';
    expect((await call('GET', query, undefined, owner)).data.docs).toHaveLength(1);
    // A search that finds another resident's grievance gives an empty list, while asking for it by
    // id gives 404; neither answer admits that it exists.
    expect((await call('GET', query, undefined, other)).data.docs).toEqual([]);
    expect((await call('GET', '/api/grievances/1?depth=0', undefined, other)).status).toBe(404);
  });

  // None of these look-ups may fall back to an unfiltered list, which would hand the client a
  // grievance it did not ask for by key.
  it.each([
    ['a repeated key', 'where[submissionKey][equals]=other&where[submissionKey][equals]=shared'],
    ['an empty key', 'where[submissionKey][equals]='],
    ['a condition on the key other than equals', 'where[submissionKey][exists]=true'],
  ])('gives no docs for a look-up with %s', async (_name, where) => {
    const owner = await resident('9876543210');
    await call('POST', '/api/grievances', { ...draft, attachments: [], submissionKey: 'shared' }, owner);
    await expect(call('GET', `/api/grievances?${where}&depth=0&limit=1`, undefined, owner)).resolves.toMatchObject({
      status: 200,
      data: { docs: [] },
    });
    // The plain list does hold the grievance, so the empty answers above come from the key
    // condition and not from a filing that failed.
    expect((await call('GET', '/api/grievances?sort=-createdAt&depth=0&limit=50', undefined, owner)).data.docs).toHaveLength(1);
  });

  it.each([
    ['a transcript entry of another role', { conversation: [{ role: 'system', text: 'x', at: 1 }] }],
    ['a conversation id over 120 characters', { voiceConversationId: 'c'.repeat(121) }],
    ['an unknown channel', { channel: 'sms' }],
  ])('refuses a voice filing with %s', async (_name, change) => {
    const token = await resident('9876543210');
    // The change comes last, so each row spoils one part of an otherwise identical voice filing;
    // 121 characters is one more than the limit.
    const body = { ...draft, phone: undefined, channel: 'voice', attachments: [], submissionKey: 'v1', ...change };
    expect((await call('POST', '/api/grievances', body, token)).status).toBe(400);
  });

  it('moves a grievance on through the control route, refusing unknown statuses', async () => {
    const token = await resident('9876543210');
    await call('POST', '/api/grievances', { ...draft, attachments: [], submissionKey: 'k' }, token);
    expect((await call('POST', '/__control/grievances/status', { id: 1, status: 'lost' })).status).toBe(400);
    // Without this minute the two timestamps compared below could be equal.
    backend.advanceClock(60_000);
    const moved = await call('POST', '/__control/grievances/status', { id: 1, status: 'resolved' });
    const doc = moved.data.doc as { status: string; createdAt: string; updatedAt: string };
    expect(doc.status).toBe('resolved');
    // The timestamps are compared as text, which agrees with time order as long as both use the
    // same fixed-width ISO form.
    expect(doc.updatedAt > doc.createdAt).toBe(true);
  });
});
