// Multipart uploads to the media host with upload progress and abort, through
// React Native's XMLHttpRequest (the file part is read from its URI natively).
// Nothing here adds headers of its own: the office's session token never goes along.

export interface UploadFilePart {
  uri: string;
  name: string;
  type: string;
}

export interface UploadRequest {
  url: string;
  headers: Readonly<Record<string, string>>;
  /** Text parts, sent in this order before the file. */
  fields: readonly (readonly [string, string])[];
  /** Sent last, under the name "file". */
  file: UploadFilePart;
}

export interface UploadEvents {
  /** Bytes of the body sent so far, and the body's size when it is known. */
  onProgress(loaded: number, total: number | undefined): void;
  /** The whole body has been sent; only the answer is awaited. */
  onBodySent(): void;
}

/** The answer, or "failed" on a transport error or an abort. */
export type UploadOutcome = { status: number; text: string } | 'failed';

export interface UploadCall {
  outcome: Promise<UploadOutcome>;
  abort(): void;
}

export function sendMultipart(request: UploadRequest, events: UploadEvents): UploadCall {
  const xhr = new XMLHttpRequest();
  let settle: (outcome: UploadOutcome) => void = () => undefined;
  let bodySent = false;
  const outcome = new Promise<UploadOutcome>((resolve) => {
    settle = resolve;
  });
  xhr.onload = () => settle({ status: xhr.status, text: xhr.responseText });
  xhr.onerror = () => settle('failed');
  xhr.onabort = () => settle('failed');
  xhr.ontimeout = () => settle('failed');
  xhr.upload.onprogress = (event) => {
    const total = event.lengthComputable && event.total > 0 ? event.total : undefined;
    events.onProgress(event.loaded, total);
    // React Native reports the end of the body only as a last progress event.
    if (total !== undefined && event.loaded >= total && !bodySent) {
      bodySent = true;
      events.onBodySent();
    }
  };
  xhr.open('POST', request.url);
  for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
  const form = new FormData();
  for (const [name, value] of request.fields) form.append(name, value);
  // React Native's FormData takes a file part as { uri, name, type }.
  form.append('file', request.file as unknown as Blob);
  xhr.send(form);
  return {
    outcome,
    abort: () => {
      settle('failed');
      xhr.abort();
    },
  };
}
