/*
 * Checks the built-in news covers and press sources against the backend's seeded news. The slug
 * lists are worked out once from the seed and the coverage table, and the tests then go through
 * the two lookup functions to check counts, text formats, captions per locale, unknown slugs and
 * protection from changes. A change to the seed can therefore fail these tests even when the cover
 * tables stay the same.
 */
import { seedNews } from '../../test-backend/src/seed/content';
import { coverageImages, coverageSources, getNewsImage, getNewsSources } from '../newsCovers';

const coverageSlugs = Object.keys(coverageImages);
const seededWithoutCover = seedNews.en.filter((item) => item.cover === null).map((item) => item.slug);
const builtInSlugs = seededWithoutCover.filter((slug) => getNewsImage(slug, 'en') !== null);
/**
 * What remains are slugs that have a cover but no coverage row; they are found through the seed
 * because the office table is not exported.
 */
const officeSlugs = builtInSlugs.filter((slug) => !coverageSlugs.includes(slug));

describe('the built-in cover and source tables', () => {
  it('hold 16 coverage rows with one source each, and 19 covers in all', () => {
    expect(coverageSlugs).toHaveLength(16);
    expect(Object.keys(coverageSources)).toEqual(coverageSlugs);
    for (const slug of coverageSlugs) expect(getNewsSources(slug)).toHaveLength(1);
    // Every cover is reachable from a seeded item served without one.
    expect(new Set(builtInSlugs)).toEqual(new Set([...coverageSlugs, ...officeSlugs]));
    // With the 16 coverage rows this makes 19. As these slugs are drawn from builtInSlugs, the
    // comparison above fails only when a coverage slug has no coverless item in the seed.
    expect(officeSlugs).toHaveLength(3);
  });

  it('gives the three rows outside the coverage table a cover but no sources', () => {
    for (const slug of officeSlugs) {
      expect(getNewsImage(slug, 'en')).toMatchObject({ url: expect.stringMatching(/^\/images\/news\//) });
      expect(getNewsSources(slug)).toEqual([]);
    }
  });

  it('keeps the fixed form of slugs, paths, credits and sources', () => {
    for (const slug of builtInSlugs) {
      expect(slug).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*-\d{4}$/);
      const image = getNewsImage(slug, 'en')!;
      expect(image.url).toMatch(/^\/images\/news\/[a-z0-9]+(-[a-z0-9]+)*\.(jpg|webp)$/);
      // Two forms pass: names joined by a spaced middle dot, or one agency, a spaced slash and an
      // @ handle. Mixing them fails.
      expect(image.credit).toMatch(/^([^·/]+( · [^·/]+)*|[^·/]+ \/ @\w+)$/);
      expect(image.source).toMatch(/^https:\/\//);
    }
    for (const slug of coverageSlugs) {
      const [link] = getNewsSources(slug);
      expect(link.label).not.toBe('');
      expect(link.url).toMatch(/^https:\/\//);
    }
  });

  it('shares one file portrait among seven reports, each caption saying so', () => {
    const byUrl = new Map<string, string[]>();
    for (const slug of builtInSlugs) {
      const { url } = getNewsImage(slug, 'en')!;
      byUrl.set(url, [...(byUrl.get(url) ?? []), slug]);
    }
    // The portrait is found by its count of seven, not by its path, so an eighth report using it
    // would leave no match.
    const portrait = [...byUrl.entries()].filter(([, slugs]) => slugs.length === 7);
    expect(portrait).toHaveLength(1);
    for (const slug of portrait[0][1]) {
      expect(getNewsImage(slug, 'en')?.alt).toMatch(/file portrait.*not a photograph/i);
      expect(getNewsImage(slug, 'ta')?.alt).toContain('கோப்புப் படம்');
    }
    expect([...byUrl.keys()]).toContain('/images/news/kalaimaran-meeting.jpg');
  });

  it('gives the caption of the asked locale with the same url, credit and source, and no caption for others', () => {
    const [slug] = coverageSlugs;
    const entry = coverageImages[slug];
    expect(getNewsImage(slug, 'en')).toEqual({ url: entry.url, alt: entry.en, credit: entry.credit, source: entry.source });
    expect(getNewsImage(slug, 'ta')).toEqual({ url: entry.url, alt: entry.ta, credit: entry.credit, source: entry.source });
    const other = getNewsImage(slug, 'fr');
    expect(other).toEqual({ url: entry.url, credit: entry.credit, source: entry.source });
    // toEqual treats an undefined property as absent, so this line is what proves the key is
    // missing.
    expect(other).not.toHaveProperty('alt');
  });

  // Several of these names are inherited by plain objects, so a bare property lookup would return
  // something for them.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', '', 'no-such-report-2026'])(
    'finds nothing for %p',
    (slug) => {
      expect(getNewsImage(slug, 'en')).toBeNull();
      expect(getNewsSources(slug)).toEqual([]);
    },
  );

  it('looks a slug up exactly: no other letter case, prefix or extension', () => {
    const [slug] = coverageSlugs;
    // Cutting five characters removes the hyphen and the four-digit year.
    for (const near of [slug.toUpperCase(), slug.slice(0, -5), `${slug}-x`, ` ${slug}`]) {
      expect(getNewsImage(near, 'en')).toBeNull();
      expect(getNewsSources(near)).toEqual([]);
    }
  });

  it('cannot be changed through what it hands out', () => {
    const [slug] = coverageSlugs;
    const sources = getNewsSources(slug) as unknown as { label: string }[];
    expect(() => sources.push({ label: 'x' })).toThrow(TypeError);
    expect(Object.isFrozen(sources[0])).toBe(true);
    const image = getNewsImage(slug, 'en')!;
    // Each call builds a new image object, so this write succeeds but stays out of the table; the
    // source list is the shared one and has to be frozen.
    image.url = '/elsewhere.jpg';
    expect(getNewsImage(slug, 'en')?.url).toBe(coverageImages[slug].url);
    expect(Object.isFrozen(coverageImages[slug])).toBe(true);
  });
});
