// The phone, e-mail, password and attachment rules. Pure and synchronous.
import { MAX_PHOTO_BYTES, MAX_PHOTOS, MAX_VIDEO_BYTES, MAX_VIDEOS } from './limits';
import { isOneOf, photoTypes, videoTypes } from './vocabulary';

const PHONE = /^[6-9][0-9]{9}$/;
// Local part, "@", then a domain of dot-separated labels with at least one dot.
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

/** Blank: nothing left after trimming white space. */
export function isBlank(text: string): boolean {
  return text.trim().length === 0;
}

/** A ten-digit Indian mobile number (no country code), white space around allowed. */
export function isValidPhone(text: string): boolean {
  return typeof text === 'string' && PHONE.test(text.trim());
}

/** The digits of a national mobile number. */
export const PHONE_LENGTH = 10;

/**
 * What a mobile-number field keeps of a typed or pasted text: its digits, without
 * the country code "91" in front of twelve of them or the trunk "0" in front of
 * eleven, then the first ten. So "+91 98765 43210" and "098765 43210" keep
 * "9876543210": cutting first would keep the prefix and lose the last digits.
 */
export function nationalNumber(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits.slice(0, PHONE_LENGTH);
}

/** The international form of a national number; no check is made. */
export function toE164(text: string): string {
  return `+91${text.trim()}`;
}

/** The e-mail rule, on the text as given (not trimmed). */
export function isValidEmail(text: string): boolean {
  return typeof text === 'string' && text.length <= 254 && EMAIL.test(text);
}

/** 8 to 128 characters, not all blank. */
export function isValidPassword(text: string): boolean {
  return typeof text === 'string' && text.length >= 8 && text.length <= 128 && !isBlank(text);
}

export function isVideoType(mimeType: string): boolean {
  return isOneOf(videoTypes, mimeType);
}

/** What the attachment rule reads of a picked file. */
export interface AttachmentSize {
  type: string;
  size: number;
}

/** At most one video and three photos or documents, each of an accepted type and size. */
export function validAttachments(files: readonly AttachmentSize[]): boolean {
  let videos = 0;
  let photos = 0;
  for (const file of files) {
    const size = file.size;
    const sized = (limit: number) => typeof size === 'number' && size > 0 && size <= limit;
    if (isVideoType(file.type)) {
      videos += 1;
      if (!sized(MAX_VIDEO_BYTES)) return false;
    } else {
      photos += 1;
      if (!sized(MAX_PHOTO_BYTES) || !isOneOf(photoTypes, file.type)) return false;
    }
  }
  return videos <= MAX_VIDEOS && photos <= MAX_PHOTOS;
}
