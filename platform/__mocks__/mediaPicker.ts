// Test double: the picker answers what the test scripted, in order, and records
// every request and every release; the camera permission and file-system sizes are
// set by the test.
import type { MediaRequest, PickedMedia, PickOutcome } from '../mediaPicker';

export type { MediaKind, MediaRequest, MediaSource, PickedMedia, PickOutcome } from '../mediaPicker';

type Scripted = PickOutcome | Error;

const script: Scripted[] = [];
export const pickRequests: MediaRequest[] = [];
export const fileSizes = new Map<string, number>();
/** Every URI the form let go of, in order. */
export const releasedMedia: string[] = [];
let cameraAccess: boolean | Error = true;

/** The next pick answers these files, none for a closed picker, or throws the error. */
export function scriptPick(outcome: PickedMedia[] | null | Error): void {
  script.push(outcome);
}

export function setCameraAccess(granted: boolean | Error): void {
  cameraAccess = granted;
}

export function resetMediaPicker(): void {
  script.length = 0;
  pickRequests.length = 0;
  fileSizes.clear();
  releasedMedia.length = 0;
  cameraAccess = true;
}

export async function requestCameraAccess(): Promise<boolean> {
  if (cameraAccess instanceof Error) throw cameraAccess;
  return cameraAccess;
}

export async function pickMedia(request: MediaRequest): Promise<PickOutcome> {
  pickRequests.push(request);
  const next = script.shift();
  if (next === undefined) throw new Error('no pick scripted');
  if (next instanceof Error) throw next;
  return next;
}

export function releaseMedia(uri: string): void {
  releasedMedia.push(uri);
}

export async function fileSizeOf(uri: string): Promise<number> {
  return fileSizes.get(uri) ?? 0;
}
