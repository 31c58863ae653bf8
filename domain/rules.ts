// The phone, e-mail, password and attachment rules. Pure and synchronous.
import { MAX_PHOTO_BYTES, MAX_PHOTOS, MAX_VIDEO_BYTES, MAX_VIDEOS } from './limits';
import { withoutZeroWidth } from './texts';
import { isOneOf, photoTypes, videoTypes } from './vocabulary';

const PHONE = /^[6-9][0-9]{9}$/;
// Local part, "@", then a domain of dot-separated labels with at least one dot.
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

/** Blank: nothing left once white space and marks that draw nothing are taken away. */
export function isBlank(text: string): boolean {
  return withoutZeroWidth(text).trim().length === 0;
}

/** A ten-digit Indian mobile number (no country code), white space around allowed. */
export function isValidPhone(text: string): boolean {
  return typeof text === 'string' && PHONE.test(text.trim());
}

/** The digits of a national mobile number. */
export const PHONE_LENGTH = 10;

/** The most digits a mobile-number field holds: the country code "91" and ten more. */
const PHONE_FIELD_DIGITS = PHONE_LENGTH + 2;

/** A "+" before the first digit: the country code follows. */
function leadingPlus(text: string): boolean {
  return /^[^\d+]*\+/.test(text);
}

/**
 * What a mobile-number field keeps of a typed or pasted text: a "+" before the digits
 * and at most twelve digits; every other character goes. It keeps more than ten so that a
 * number typed key by key with its country code or trunk "0" is still whole when the
 * code is asked for: cut at ten, "+91 98765 43210" would be the stranger "9198765432".
 */
export function phoneFieldText(text: string): string {
  const plus = leadingPlus(text) ? '+' : '';
  return plus + text.replace(/\D/g, '').slice(0, PHONE_FIELD_DIGITS);
}

/**
 * The ten-digit mobile number a field's text stands for, read when the code is asked
 * for: ten digits as they are (also ten that begin with 91), the country code "91"
 * before ten more (after a "+" only that form), or the trunk "0" before ten. Null when
 * the text reads as no such number, or the number fails the mobile-number rule: then
 * nothing may be sent, as any guess could text a stranger.
 */
export function nationalNumber(text: string): string | null {
  const plus = leadingPlus(text);
  const digits = text.replace(/\D/g, '');
  let national: string | null = null;
  if (digits.length === PHONE_LENGTH + 2 && digits.startsWith('91')) national = digits.slice(2);
  else if (!plus && digits.length === PHONE_LENGTH + 1 && digits.startsWith('0')) national = digits.slice(1);
  else if (!plus && digits.length === PHONE_LENGTH) national = digits;
  return national !== null && isValidPhone(national) ? national : null;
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
