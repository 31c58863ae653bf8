// How the app reads texts that people type or say: marks that leave a text looking the
// same count for nothing, and a text cut to a limit keeps whole characters.

// Zero-width marks (spaces, joiners, the word joiner, the byte-order mark, the Mongolian
// vowel separator) that draw nothing.
const ZERO_WIDTH = /[\u180E\u200B-\u200D\u2060\uFEFF]/g;
// Every run of white space: JavaScript's \s takes the no-break and other Unicode spaces,
// and line breaks; U+0085 (next line) it leaves out.
const WHITE_SPACE = /[\s\u0085]+/g;

export function withoutZeroWidth(text: string): string {
  return text.replace(ZERO_WIDTH, '');
}

/**
 * A text as it may be given again in other words: the same however it is composed,
 * spaced or cased, and whatever invisible marks it carries. The marks go first, so that
 * one between a letter and its accent does not keep them from composing.
 */
export function foldedText(text: string): string {
  const visible = withoutZeroWidth(text);
  const composed = typeof visible.normalize === 'function' ? visible.normalize('NFC') : visible;
  return composed.toLowerCase().replace(WHITE_SPACE, ' ').trim();
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/**
 * At most `limit` UTF-16 code units of a text, ending before a character that the cut
 * would split in half: a lone half of a surrogate pair is no text anyone wrote.
 */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = limit > 0 && isHighSurrogate(text.charCodeAt(limit - 1)) && isLowSurrogate(text.charCodeAt(limit)) ? limit - 1 : limit;
  return text.slice(0, Math.max(0, end));
}
