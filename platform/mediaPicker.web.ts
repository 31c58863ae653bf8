// The browser's file chooser stands in for the phone's picker and camera (a camera
// request asks the browser to capture where it can). Every chosen file comes back with
// its own type and size, whatever it is, so that the evidence step's own rules decide
// what is accepted: a refused file then gets the step's message, not a picker failure.
import type { MediaRequest, PickOutcome } from './mediaPicker';

export type { MediaKind, MediaRequest, MediaSource, PickedMedia, PickOutcome } from './mediaPicker';

const ACCEPT = Object.freeze({ photo: 'image/*', video: 'video/mp4,video/quicktime,video/*' });

// The object URLs this picker made and has not released: each holds its file in
// memory until it is revoked.
const madeUrls = new Set<string>();

function objectUrlOf(file: File): string {
  const url = URL.createObjectURL(file);
  madeUrls.add(url);
  return url;
}

/** Browsers ask for the camera themselves when a capture starts. */
export async function requestCameraAccess(): Promise<boolean> {
  return true;
}

export function pickMedia({ source, kind }: MediaRequest): Promise<PickOutcome> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = ACCEPT[kind];
  input.style.display = 'none';
  // The gallery's limit cannot be told to a file chooser; the step counts the slots itself.
  if (kind === 'photo' && source === 'gallery') input.multiple = true;
  if (source === 'camera') input.setAttribute('capture', 'environment');
  document.body.appendChild(input);
  return new Promise<PickOutcome>((resolve) => {
    let settled = false;
    const finish = (outcome: PickOutcome) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(outcome);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      const chosen = kind === 'photo' && source === 'gallery' ? files : files.slice(0, 1);
      finish(
        chosen.length === 0
          ? null
          : chosen.map((file) => ({
              uri: objectUrlOf(file),
              mimeType: file.type || undefined,
              fileSize: file.size,
              fileName: file.name || undefined,
            })),
      );
    });
    input.addEventListener('cancel', () => finish(null));
    input.click();
  });
}

/** Frees the file behind an object URL this picker made; any other address is left alone. */
export function releaseMedia(uri: string): void {
  if (madeUrls.delete(uri)) URL.revokeObjectURL(uri);
}

/** The size behind a blob: or data: URL; 0 when it cannot be read. */
export async function fileSizeOf(uri: string): Promise<number> {
  try {
    const blob = await (await fetch(uri)).blob();
    return blob.size;
  } catch {
    return 0;
  }
}
