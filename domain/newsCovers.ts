/**
 * Built-in covers and press sources for news items that the office serves
 * without a picture of their own. The rows are the office's press-coverage
 * configuration; the pictures are served by the backend under "/images/news/".
 *
 * Kept free of imports from the domain index: the index re-exports this module.
 */

/** One built-in cover. */
export interface NewsImageEntry {
  /** Path on the backend's origin, "/images/news/<name>.jpg" or ".webp". */
  readonly url: string;
  readonly en: string;
  readonly ta: string;
  /** Names joined by " · ", or an agency and a handle joined by " / ". */
  readonly credit: string;
  /** Address of the source report. */
  readonly source: string;
}

export interface NewsSourceLink {
  /** The outlet's display name. */
  readonly label: string;
  /** The article's address. */
  readonly url: string;
}

/** What `getNewsImage` gives: the path (not yet absolute) and the caption of one locale. */
export interface NewsImage {
  url: string;
  /** The caption in the asked locale; absent for a locale other than "en" and "ta". */
  alt?: string;
  credit: string;
  source: string;
}

// Seven reports carry this file portrait; their captions say so.
const FILE_PORTRAIT = '/images/news/kalaimaran-file-portrait.jpg';
const FILE_PORTRAIT_EN = 'File portrait of Kalaimaran; not a photograph of the reported event.';
const FILE_PORTRAIT_TA = 'கலைமாறனின் கோப்புப் படம்; செய்தியில் குறிப்பிடப்படும் நிகழ்வின் படம் அல்ல.';

const MURASU = 'Vennilur Murasu';
const THENDRAL = 'Thendral Seithigal';
const KAVERI = 'Kaveri Kural';
const LEDGER = 'The Southern Ledger';
const MARUTHAM = 'Marutham News';

// [slug, picture, English caption, Tamil caption, credit, outlet, source address]
type CoverageRow = [string, string, string, string, string, string, string];

const COVERAGE: readonly CoverageRow[] = [
  [
    'kalaimaran-raises-drinking-water-scheme-in-assembly-2026',
    '/images/news/assembly-session.jpg',
    'Kalaimaran speaks on the Vennilur drinking-water scheme in the Assembly.',
    'சட்டமன்றத்தில் வெண்ணிலூர் குடிநீர்த் திட்டம் குறித்துப் பேசும் கலைமாறன்.',
    'Vennilur Murasu / @vennilurmurasu',
    MURASU,
    'https://www.vennilurmurasu.in/news/2026/11/drinking-water-scheme-assembly',
  ],
  [
    'vennilur-bypass-road-survey-begins-2026',
    '/images/news/road-works-review.jpg',
    'Survey work on the proposed Vennilur bypass road.',
    'வெண்ணிலூர் புறவழிச் சாலைக்கான அளவீட்டுப் பணி.',
    'M. Prabhu',
    THENDRAL,
    'https://www.thendralseithigal.in/district/vennilur-bypass-road-survey',
  ],
  [
    'kalaimaran-inspects-kalathur-lake-bund-2026',
    '/images/news/lake-bund-inspection.jpg',
    'Kalaimaran inspects the strengthened Kalathur lake bund.',
    'பலப்படுத்தப்பட்ட களத்தூர் ஏரிக் கரையைப் பார்வையிடும் கலைமாறன்.',
    'S. Karthik · V. Revathi',
    KAVERI,
    'https://kaverikural.in/2026/10/kalathur-lake-bund-inspection',
  ],
  [
    'free-eye-camp-draws-two-thousand-residents-2026',
    '/images/news/health-camp-visit.jpg',
    'Residents wait for screening at the free eye camp in Vennilur.',
    'வெண்ணிலூர் இலவசக் கண் சிகிச்சை முகாமில் பரிசோதனைக்குக் காத்திருக்கும் மக்கள்.',
    'Marutham News / @maruthamnews',
    MARUTHAM,
    'https://maruthamnews.in/health/vennilur-free-eye-camp',
  ],
  [
    'kalaimaran-addresses-public-meeting-at-vennilur-2026',
    '/images/news/kalaimaran-meeting.jpg',
    'Kalaimaran addresses a public meeting at the Vennilur bus stand.',
    'வெண்ணிலூர் பேருந்து நிலையத்தில் நடந்த பொதுக்கூட்டத்தில் உரையாற்றும் கலைமாறன்.',
    'Vennilur Murasu / @vennilurmurasu',
    MURASU,
    'https://www.vennilurmurasu.in/news/2026/09/public-meeting-bus-stand',
  ],
  [
    'new-town-bus-services-flagged-off-2026',
    '/images/news/bus-service-launch.jpg',
    'New town buses to Kalathur and Thenkarai are flagged off.',
    'களத்தூர், தென்கரைக்கான புதிய நகரப் பேருந்துகள் கொடியசைத்துத் தொடங்கிவைக்கப்பட்டன.',
    'K. Anbarasan',
    LEDGER,
    'https://southernledger.in/region/new-town-bus-services-vennilur',
  ],
  [
    'flood-relief-reaches-thenkarai-families-2025',
    '/images/news/flood-relief-visit.jpg',
    'Relief materials are handed to flood-hit families in Thenkarai.',
    'தென்கரையில் வெள்ளத்தால் பாதிக்கப்பட்ட குடும்பங்களுக்கு நிவாரணப் பொருட்கள் வழங்கப்பட்டன.',
    'P. Ilango · R. Divya',
    THENDRAL,
    'https://www.thendralseithigal.in/district/thenkarai-flood-relief',
  ],
  [
    'maruthapuram-school-gets-new-classrooms-2025',
    '/images/news/school-building-visit.jpg',
    'The new classroom block of the Maruthapuram government school.',
    'மருதபுரம் அரசுப் பள்ளியின் புதிய வகுப்பறைக் கட்டடம்.',
    'Kaveri Kural / @kaverikural',
    KAVERI,
    'https://kaverikural.in/2025/08/maruthapuram-school-classrooms',
  ],
  [
    'farmers-demand-paddy-procurement-centre-2025',
    '/images/news/farmers-meeting.jpg',
    'Farmers meet over a direct paddy procurement centre near Kalathur.',
    'களத்தூர் அருகே நேரடி நெல் கொள்முதல் நிலையம் கோரி நடந்த விவசாயிகள் கூட்டம்.',
    'T. Senthil',
    MARUTHAM,
    'https://maruthamnews.in/farming/kalathur-paddy-procurement-centre',
  ],
  [
    'kalaimaran-seeks-funds-for-vennilur-hospital-2026',
    FILE_PORTRAIT,
    FILE_PORTRAIT_EN,
    FILE_PORTRAIT_TA,
    'The Southern Ledger / @southernledger',
    LEDGER,
    'https://southernledger.in/region/vennilur-hospital-upgrade-funds',
  ],
  [
    'mla-writes-to-minister-on-ration-shop-delays-2026',
    FILE_PORTRAIT,
    FILE_PORTRAIT_EN,
    FILE_PORTRAIT_TA,
    'A. Rajesh',
    MURASU,
    'https://www.vennilurmurasu.in/news/2026/07/ration-shop-delays-letter',
  ],
  [
    'kalaimaran-backs-handloom-weavers-cooperative-2026',
    FILE_PORTRAIT,
    FILE_PORTRAIT_EN,
    FILE_PORTRAIT_TA,
    'N. Kavitha · S. Arun',
    KAVERI,
    'https://kaverikural.in/2026/05/handloom-weavers-cooperative',
  ],
  [
    'assembly-committee-visits-vennilur-2025',
    FILE_PORTRAIT,
    FILE_PORTRAIT_EN,
    FILE_PORTRAIT_TA,
    'Thendral Seithigal / @thendralseithi',
    THENDRAL,
    'https://www.thendralseithigal.in/state/assembly-committee-vennilur-visit',
  ],
  [
    'kalaimaran-calls-for-streetlight-audit-2025',
    FILE_PORTRAIT,
    FILE_PORTRAIT_EN,
    FILE_PORTRAIT_TA,
    'G. Saravanan',
    MARUTHAM,
    'https://maruthamnews.in/civic/vennilur-streetlight-audit',
  ],
  [
    'vennilur-constituency-development-review-2025',
    FILE_PORTRAIT,
    FILE_PORTRAIT_EN,
    FILE_PORTRAIT_TA,
    'L. Meena',
    LEDGER,
    'https://southernledger.in/region/vennilur-development-review',
  ],
  [
    'kalaimaran-urges-faster-patta-transfers-2025',
    FILE_PORTRAIT,
    FILE_PORTRAIT_EN,
    FILE_PORTRAIT_TA,
    'R. Selvakumar · A. Nithya',
    MURASU,
    'https://www.vennilurmurasu.in/news/2025/03/faster-patta-transfers',
  ],
];

// The office's own pictures of its own reports: covers without press sources.
const OFFICE_COVERS: readonly [string, NewsImageEntry][] = [
  [
    'vennilur-grievance-day-resolves-petitions-2026',
    {
      url: '/images/news/kalaimaran-meeting.jpg',
      en: 'Kalaimaran hears petitions at the Vennilur grievance day.',
      ta: 'வெண்ணிலூர் குறைதீர் நாளில் மனுக்களைப் பெறும் கலைமாறன்.',
      credit: 'Vennilur MLA office / @vennilurmlaoffice',
      source: 'https://vennilurmla.in/news/vennilur-grievance-day-resolves-petitions-2026',
    },
  ],
  [
    'thenkarai-drainage-channel-cleared-2026',
    {
      url: '/images/news/drainage-channel-works.jpg',
      en: 'The cleared storm-water channel at Thenkarai.',
      ta: 'தூர்வாரப்பட்ட தென்கரை மழைநீர்க் கால்வாய்.',
      credit: 'Vennilur MLA office / @vennilurmlaoffice',
      source: 'https://vennilurmla.in/news/thenkarai-drainage-channel-cleared-2026',
    },
  ],
  [
    'kalathur-overhead-tank-commissioned-2025',
    {
      url: '/images/news/water-tank-opening.jpg',
      en: 'The new overhead water tank at Kalathur.',
      ta: 'களத்தூரில் திறக்கப்பட்ட புதிய மேல்நிலை நீர்த்தேக்கத் தொட்டி.',
      credit: 'Vennilur MLA office / @vennilurmlaoffice',
      source: 'https://vennilurmla.in/news/kalathur-overhead-tank-commissioned-2025',
    },
  ],
];

function frozenRecord<T>(entries: readonly (readonly [string, T])[]): Readonly<Record<string, T>> {
  return Object.freeze(Object.fromEntries(entries.map(([key, value]) => [key, Object.freeze(value)])));
}

/** Built-in covers of press reports, by news slug. */
export const coverageImages: Readonly<Record<string, NewsImageEntry>> = frozenRecord(
  COVERAGE.map(([slug, url, en, ta, credit, , source]) => [slug, { url, en, ta, credit, source }] as const),
);

/** The press sources of those reports, one link each, by news slug. */
export const coverageSources: Readonly<Record<string, readonly NewsSourceLink[]>> = frozenRecord(
  COVERAGE.map(
    ([slug, , , , , label, url]) => [slug, Object.freeze([Object.freeze({ label, url })])] as const,
  ),
);

// Maps, so that only the tables' own slugs are found ("constructor" or
// "__proto__" are just unknown slugs).
const coverTable = new Map<string, NewsImageEntry>([
  ...Object.entries(coverageImages),
  ...OFFICE_COVERS.map(([slug, entry]) => [slug, Object.freeze(entry)] as const),
]);
const sourceTable = new Map<string, readonly NewsSourceLink[]>(Object.entries(coverageSources));

const NO_SOURCES: readonly NewsSourceLink[] = Object.freeze([]);

/** The built-in cover of a slug with its caption in `locale`, or null. */
export function getNewsImage(slug: string, locale: string): NewsImage | null {
  const entry = coverTable.get(slug);
  if (!entry) return null;
  const image: NewsImage = { url: entry.url, credit: entry.credit, source: entry.source };
  if (locale === 'en' || locale === 'ta') image.alt = entry[locale];
  return image;
}

/** The press sources of a slug, or an empty list. */
export function getNewsSources(slug: string): readonly NewsSourceLink[] {
  return sourceTable.get(slug) ?? NO_SOURCES;
}
