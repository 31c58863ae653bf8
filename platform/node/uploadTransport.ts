// The Node binding of multipart uploads, for the loopback tests and the bench: Node's
// http client, streaming the file part from disk and reporting progress as the
// socket takes the bytes, so that a host that stops reading stalls the progress just
// as it would on a phone.
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { request as httpRequest, type ClientRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { URL as NodeURL } from 'node:url';

import type { UploadCall, UploadEvents, UploadOutcome, UploadRequest } from '../uploadTransport';
import { toPath } from './filePieces';

/**
 * Quotes and line breaks would end the quoted header value or start a new header line, so each
 * becomes an underscore: a"b.jpg is sent as a_b.jpg.
 */
function quoted(text: string): string {
  return text.replace(/["\r\n]/g, '_');
}

/**
 * Returns before anything is sent. The outcome never rejects: a missing file, a broken connection
 * and an abort all resolve it as 'failed'.
 */
export function sendMultipart(upload: UploadRequest, events: UploadEvents): UploadCall {
  let settle: (outcome: UploadOutcome) => void = () => undefined;
  let settled = false;
  const outcome = new Promise<UploadOutcome>((resolve) => {
    // Several endings can fire for one request, such as an abort followed by the socket's error;
    // the first one decides and the rest are ignored.
    settle = (value) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
  });
  let req: ClientRequest | undefined;
  let aborted = false;

  const boundary = `----vennilur${randomBytes(12).toString('hex')}`;
  // Built as bytes because Content-Length counts bytes, and a non-ASCII letter in a field takes
  // more than one.
  const head = Buffer.from(
    upload.fields
      .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`)
      .join('') +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${quoted(upload.file.name)}"\r\n` +
      `Content-Type: ${upload.file.type}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const path = toPath(upload.file.uri);

  stat(path)
    .then(({ size }) => {
      // An abort during the stat finds no request to destroy, so this flag is what keeps one from
      // being opened.
      if (aborted) return;
      // With a 300-byte head, a 1000-byte file and the 44-byte tail, the total is 1344, which
      // progress reaches only once the tail is written.
      const total = head.length + size + tail.length;
      const url = new NodeURL(upload.url);
      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      req = send(url, {
        method: 'POST',
        headers: {
          ...upload.headers,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': String(total),
        },
      });
      req.on('error', () => settle('failed'));
      req.on('response', (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Any complete answer counts as an outcome, error statuses included; the caller judges the
        // status.
        response.on('end', () => settle({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
        response.on('error', () => settle('failed'));
        response.on('aborted', () => settle('failed'));
      });

      let loaded = 0;
      const sent = (bytes: number) => {
        // A host may answer before the whole body is sent; progress goes quiet from then on.
        if (settled) return;
        loaded += bytes;
        events.onProgress(loaded, total);
      };
      const body = req;
      body.write(head, () => sent(head.length));
      const file = createReadStream(path);
      // The promised length can no longer be met, so the request is torn down.
      file.on('error', () => {
        body.destroy();
        settle('failed');
      });
      file.on('data', (chunk) => {
        const bytes = chunk.length;
        // Stop reading while the socket is full: progress follows what the host takes.
        if (!body.write(chunk, () => sent(bytes))) {
          file.pause();
          body.once('drain', () => file.resume());
        }
      });
      file.on('end', () => {
        body.end(tail, () => {
          sent(tail.length);
          if (!settled) events.onBodySent();
        });
      });
    })
    .catch(() => settle('failed'));

  return {
    outcome,
    abort: () => {
      aborted = true;
      req?.destroy();
      settle('failed');
    },
  };
}
