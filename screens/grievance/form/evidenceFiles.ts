// What the evidence step makes of picked files: each completed with a type, a size and
// a name, then checked against the limits and the free photo slots.
import { isOneOf, isVideoType, MAX_PHOTO_BYTES, MAX_PHOTOS, MAX_VIDEO_BYTES, photoTypes } from '../../../domain';
import type { PickedMedia } from '../../../platform/mediaPicker';
import type { EvidenceFile, EvidenceKind } from '../../../services/evidence';

/** The one-line messages of the evidence step. */
export type EvidenceMessage =
  | 'gvPermissionNeeded'
  | 'gvFileRejected'
  | 'gvVideoTooLarge'
  | 'gvPhotoLimit'
  | 'gvWaitUploads'
  | 'gvUploadFailed';

/** Whether the picker's own size can be used, or the file system must be asked. */
export function needsMeasuring(picked: PickedMedia): boolean {
  return !(typeof picked.fileSize === 'number' && picked.fileSize > 0);
}

/**
 * The file as the upload takes it. A missing type is the kind's usual one; a missing
 * size is the file system's (`measured`, 0 when unreadable); a missing name is made
 * from the kind and the time.
 */
export function completeFile(picked: PickedMedia, kind: EvidenceKind, measured: number, now: number): EvidenceFile {
  const size = needsMeasuring(picked) ? (Number.isFinite(measured) && measured > 0 ? measured : 0) : (picked.fileSize as number);
  return {
    uri: picked.uri,
    type: picked.mimeType || (kind === 'photo' ? 'image/jpeg' : 'video/mp4'),
    size,
    name: picked.fileName || `${kind}-${now}.${kind === 'photo' ? 'jpg' : 'mp4'}`,
  };
}

export interface Acceptance<F extends EvidenceFile> {
  accepted: F[];
  /** The last refusal, or none when every file was taken. */
  message: EvidenceMessage | null;
}

/**
 * Which of the picked files become items. Videos need a video type and a size within
 * the limit; photos a photo type, a size within the limit and a free slot (without
 * one, the rest of the pick is not looked at).
 */
export function acceptFiles<F extends EvidenceFile>(files: readonly F[], kind: EvidenceKind, photosListed: number): Acceptance<F> {
  let freeSlots = MAX_PHOTOS - photosListed;
  let message: EvidenceMessage | null = null;
  const accepted: F[] = [];
  for (const file of files) {
    if (kind === 'video') {
      if (!isVideoType(file.type) || !(file.size > 0)) message = 'gvFileRejected';
      else if (file.size > MAX_VIDEO_BYTES) message = 'gvVideoTooLarge';
      else accepted.push(file);
      continue;
    }
    if (freeSlots <= 0) {
      message = 'gvPhotoLimit';
      break;
    }
    if (!isOneOf(photoTypes, file.type) || !(file.size > 0) || file.size > MAX_PHOTO_BYTES) {
      message = 'gvFileRejected';
      continue;
    }
    freeSlots -= 1;
    accepted.push(file);
  }
  return { accepted, message };
}
