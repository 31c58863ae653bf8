/*
 * Makes sure that icon names lead to a glyph. One check goes through a hand-kept list; another
 * walks the source tree, pulls literal names out of the JSX with a regular expression and resolves
 * each. The list also covers names that reach an icon through tables or props, where the scan
 * finds no literal.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { resolveLineIcon } from '../LineIcon';

// Every line-icon name the app's screens and frame draw, wherever they come from
// (tables, ternaries, props passed through the kit).
const NAMES_IN_USE = [
  'add', 'attachment', 'bank', 'business-outline', 'calendar', 'calendar-outline', 'chatbox-ellipses',
  'chatbox-ellipses-outline', 'checkmark', 'chevron-back', 'chevron-forward', 'close-circle',
  'cloud-offline-outline', 'color-palette-outline', 'document-text-outline', 'documents', 'documents-outline',
  'download', 'droplet', 'external-link', 'eye-off-outline', 'eye-outline', 'git-network-outline', 'grid',
  'help-circle-outline', 'home', 'home-outline', 'language-outline', 'leaf-outline', 'location',
  'location-outline', 'microphone', 'newspaper', 'newspaper-outline', 'people-outline', 'person',
  'person-outline', 'phone', 'phone-disconnect', 'retry', 'search-outline', 'send', 'shield-checkmark-outline',
  'sign-in', 'sign-out', 'time-outline', 'tool', 'trash-2', 'whatsapp', 'zap',
];

/**
 * Two levels up from `ui/__tests__`, the directory that holds `ui`.
 */
const ROOT = join(__dirname, '..', '..');
/**
 * Matched against the bare entry name, so these are skipped at any depth.
 */
const SKIPPED = new Set(['node_modules', '__tests__', 'test-backend', 'e2e', 'scripts', '.expo', '.git', 'assets']);

/**
 * Walks depth first and returns full paths. `flatMap` joins the lists of subdirectories, and an
 * empty list drops an entry.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('dist') || SKIPPED.has(entry.name)) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Keeps `.ts` and `.tsx` files.
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// A line-icon name written as a literal where the kit takes one: `name` of LineIcon and
// IconBadge, `icon` of Action, HeroCard and MenuRow (also inside a ternary).
const ICON_PROP = /<(?:LineIcon|IconBadge)\b[^>]*?\bname=(\{[^}]*\}|"[^"]*")|<(?:Action|HeroCard|MenuRow)\b[^>]*?\bicon=(\{[^}]*\}|"[^"]*")/g;

function literalIconNames(): { file: string; name: string }[] {
  const found: { file: string; name: string }[] = [];
  for (const path of sourceFiles(ROOT)) {
    const source = readFileSync(path, 'utf8');
    for (const match of source.matchAll(ICON_PROP)) {
      // The pattern has two alternatives with one group each, so just one of them is set per
      // match.
      const value = match[1] ?? match[2];
      // The captured value still has its quotes or braces. `"send"` gives one name, and `{open ?
      // 'home' : 'home-outline'}` gives both branches.
      for (const literal of value.matchAll(/['"]([a-z0-9-]+)['"]/g)) {
        found.push({ file: relative(ROOT, path), name: literal[1] });
      }
    }
  }
  return found;
}

describe('LineIcon', () => {
  it.each(NAMES_IN_USE)('draws a real glyph for "%s"', (name) => {
    expect(resolveLineIcon(name)).toEqual(expect.any(String));
  });

  it('draws a real glyph for every icon name written in the code', () => {
    const names = literalIconNames();
    // Guards the next check, which an empty scan would pass without testing anything.
    expect(names.length).toBeGreaterThan(0);
    // Compares the failures with an empty list, so a failing run prints each unknown name with its
    // file.
    expect(names.filter(({ name }) => resolveLineIcon(name) === undefined)).toEqual([]);
  });

  // The first four names are translated to a different glyph; the last passes through unchanged.
  it.each([
    ['retry', 'refresh'],
    ['microphone', 'mic'],
    ['external-link', 'open-outline'],
    ['bank', 'business-outline'],
    ['home-outline', 'home-outline'],
  ])('maps "%s" to the glyph "%s"', (name, glyph) => {
    expect(resolveLineIcon(name)).toBe(glyph);
  });

  // `__proto__` and `constructor` can be reached on any ordinary object through its prototype, so
  // a bare table lookup would return something for them.
  it.each(['no-such-icon', '__proto__', 'constructor', ''])('has no glyph for "%s"', (name) => {
    expect(resolveLineIcon(name)).toBeUndefined();
  });
});
