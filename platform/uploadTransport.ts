// Multipart uploads to the media host with upload progress and abort, through
// React Native's XMLHttpRequest (the file part is read from its URI natively).
// Nothing here adds headers of its own: the office's session token never goes along.
import { createUploadXhr, sendUploadForm } from './uploadXhr';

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
  const { xhr, outcome, settle } = createUploadXhr();
  let bodySent = false;
  xhr.upload.onprogress = (event) => {
    const total = event.lengthComputable && event.total > 0 ? event.total : undefined;
    events.onProgress(event.loaded, total);
    // React Native reports the end of the body only as a last progress event.
    if (total !== undefined && event.loaded >= total && !bodySent) {
      bodySent = true;
      events.onBodySent();
    }
  };
  // React Native's FormData takes a file part as { uri, name, type }.
  sendUploadForm(xhr, request, request.file as unknown as Blob);
  return {
    outcome,
    abort: () => {
      settle('failed');
      xhr.abort();
    },
  };
}
