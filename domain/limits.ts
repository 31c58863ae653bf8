// Attachment limits of one grievance, and the piece size of resumable uploads.
// Kept in a leaf module: the upload engine imports the piece size from here, and the
// domain index re-exports the engine, so the engine must not import the index.

/** Most photos or documents on one grievance. */
export const MAX_PHOTOS = 3;
/** Largest photo or document: 5 MiB. */
export const MAX_PHOTO_BYTES = 5_242_880;
/** Most videos on one grievance. */
export const MAX_VIDEOS = 1;
/** Largest video: 30 MiB. */
export const MAX_VIDEO_BYTES = 31_457_280;

/** Files above this size are uploaded in pieces of this size: 6 MiB. */
export const UPLOAD_CHUNK_BYTES = 6_291_456;
