// The grievance and profile vocabulary, and the one place through which callers
// reach the upload engine's shared names, the built-in news covers and the
// government-services table.
export { areas } from './areas';
export {
  ageGroups,
  allProblemTypes,
  categories,
  durations,
  genders,
  isOneOf,
  OTHER_PROBLEM,
  photoTypes,
  problemTypes,
  problemTypesOf,
  statuses,
  videoTypes,
  type AgeGroup,
  type Category,
  type Duration,
  type Gender,
  type GrievanceStatus,
} from './vocabulary';
export { MAX_PHOTO_BYTES, MAX_PHOTOS, MAX_VIDEO_BYTES, MAX_VIDEOS, UPLOAD_CHUNK_BYTES } from './limits';
export { toFieldErrors, type FieldErrors } from './fieldErrors';
export {
  isBlank,
  isValidEmail,
  isValidPassword,
  isValidPhone,
  isVideoType,
  nationalNumber,
  phoneFieldText,
  PHONE_LENGTH,
  toE164,
  validAttachments,
  type AttachmentSize,
} from './rules';
export { cutText, foldedText, withoutZeroWidth } from './texts';
export {
  createDraft,
  MAX_DESCRIPTION_LENGTH,
  MAX_PLACE_LENGTH,
  problemIdentity,
  problemUnnamed,
  resolveLocality,
  RESIDENT_FIELDS,
  toDraft,
  validateDraft,
  type GrievanceDraft,
} from './draft';
export {
  createProfile,
  MAX_EMAIL_LENGTH,
  MAX_LOCALITY_LENGTH,
  MAX_NAME_LENGTH,
  PROFILE_FIELDS,
  toProfile,
  validateProfile,
  type ResidentProfile,
} from './profile';
export { validateAccount, type AccountForm, type AccountMethod, type AccountMode } from './account';

// Passed on unchanged, so callers reach them through the domain module. The upload
// engine takes its piece size from ./limits, never from this index.
export {
  getNewsImage,
  getNewsSources,
  type NewsImage,
  type NewsImageEntry,
  type NewsSourceLink,
} from './newsCovers';
export { CHAT_LINK_HOST, govServices, type GovServiceGroup, type GovServiceLink } from './govServices';
export {
  backoffDelay,
  runChunkedUpload,
  type ChunkedUploadOptions,
  type UploadResult,
  type UploadSession,
} from '../services/uploadEngine';
