// The browser build: XMLHttpRequest with a Blob file part read from the file's URI
// (a blob: or data: URL from the picker, or a piece's object URL).
import type { UploadCall, UploadEvents, UploadRequest } from './uploadTransport';
import { createUploadXhr, sendUploadForm } from './uploadXhr';

export type { UploadCall, UploadEvents, UploadFilePart, UploadOutcome, UploadRequest } from './uploadTransport';

export function sendMultipart(request: UploadRequest, events: UploadEvents): UploadCall {
  const { xhr, outcome, settle } = createUploadXhr();
  let aborted = false;
  let bodySent = false;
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
      sendUploadForm(xhr, request, new Blob([blob], { type: request.file.type }), request.file.name);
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
