// What the content screens take from a served item. Items pass through as the
// backend sent them, so a field may be missing or of another kind: the screens
// show text only when it is text, and pictures only from web addresses.
import type { ContentImage } from '../../services/publicContent';
import { sizedImage } from '../../services/publicContent';

/** A served field as text: "" for anything that is not text. */
export function servedText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The picture's address resized to `width`, or null when the picture has no
 * address or one that is not a web address (a "javascript:" or "data:" text).
 */
export function pictureUri(image: ContentImage | null | undefined, width: number): string | null {
  const url = image?.url;
  if (typeof url !== 'string' || !WEB_ADDRESS.test(url)) return null;
  const sized = sizedImage(url, width);
  return WEB_ADDRESS.test(sized) ? sized : null;
}

/** The key of a listed item: its id as text. */
export function itemKey(item: { id: unknown }, index: number): string {
  return typeof item.id === 'string' || typeof item.id === 'number' ? String(item.id) : `#${index}`;
}

/** A card's spoken name from its parts: the empty ones left out, so a missing title is not read as ". …". */
export function spokenName(...parts: string[]): string {
  return parts.filter(Boolean).join('. ');
}
