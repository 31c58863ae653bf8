// What the phone's and the browser's multipart uploads share: the request whose end,
// however it comes, settles one outcome, and the form it sends.
import type { UploadOutcome, UploadRequest } from './uploadTransport';

export interface UploadXhr {
  xhr: XMLHttpRequest;
  /** The answer, or "failed" on a transport error, an abort or a time-out; the first settling wins. */
  outcome: Promise<UploadOutcome>;
  settle(outcome: UploadOutcome): void;
}

export function createUploadXhr(): UploadXhr {
  const xhr = new XMLHttpRequest();
  let settle: (outcome: UploadOutcome) => void = () => undefined;
  const outcome = new Promise<UploadOutcome>((resolve) => {
    settle = resolve;
  });
  xhr.onload = () => settle({ status: xhr.status, text: xhr.responseText });
  xhr.onerror = () => settle('failed');
  xhr.onabort = () => settle('failed');
  xhr.ontimeout = () => settle('failed');
  return { xhr, outcome, settle };
}

/** Open the request with the caller's headers and send the text parts in order, then the file part. */
export function sendUploadForm(xhr: XMLHttpRequest, request: UploadRequest, file: Blob, fileName?: string): void {
  xhr.open('POST', request.url);
  for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
  const form = new FormData();
  for (const [name, value] of request.fields) form.append(name, value);
  if (fileName === undefined) form.append('file', file);
  else form.append('file', file, fileName);
  xhr.send(form);
}
