// The browser build: XMLHttpRequest with a Blob file part read from the file's URI
// (a blob: or data: URL from the picker, or a piece's object URL).
import type { UploadCall, UploadEvents, UploadOutcome, UploadRequest } from './uploadTransport';

export type { UploadCall, UploadEvents, UploadFilePart, UploadOutcome, UploadRequest } from './uploadTransport';

export function sendMultipart(request: UploadRequest, events: UploadEvents): UploadCall {
  const xhr = new XMLHttpRequest();
  let settle: (outcome: UploadOutcome) => void = () => undefined;
  let aborted = false;
  let bodySent = false;
  const outcome = new Promise<UploadOutcome>((resolve) => {
    settle = resolve;
  });
  xhr.onload = () => settle({ status: xhr.status, text: xhr.responseText });
  xhr.onerror = () => settle('failed');
  xhr.onabort = () => settle('failed');
  xhr.ontimeout = () => settle('failed');
  xhr.upload.onprogress = (event) => {
    events.onProgress(event.loaded, event.lengthComputable && event.total > 0 ? event.total : undefined);
  };
  xhr.upload.onload = () => {
    if (bodySent) return;
    bodySent = true;
    events.onBodySent();
  };

  fetch(request.file.uri)
    .then((response) => response.blob())
    .then((blob) => {
      if (aborted) return;
      xhr.open('POST', request.url);
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      const form = new FormData();
      for (const [name, value] of request.fields) form.append(name, value);
      form.append('file', new Blob([blob], { type: request.file.type }), request.file.name);
      xhr.send(form);
    })
    .catch(() => settle('failed'));

  return {
    outcome,
    abort: () => {
      aborted = true;
      // Before the request is open there is nothing to abort; settle here instead.
      settle('failed');
      xhr.abort();
    },
  };
}
