/**
 * Seeded news and events in both languages. Deterministic: the same run, the same
 * data, so tests can name slugs and counts.
 */

export type Locale = 'en' | 'ta';

/**
 * The shape that body() fills: one root, paragraphs below it, and text nodes below each paragraph.
 * The literal type tags let the compiler reject a misspelled or misplaced node.
 */
export interface RichTextBody {
  root: { type: 'root'; children: { type: 'paragraph'; children: { type: 'text'; text: string }[] }[] };
}

/**
 * A picture reference shared by news covers and event images. The url is a path without a host,
 * and alt carries the item's title, so it differs between the languages while the url stays the
 * same.
 */
export interface SeedImage {
  url: string;
  alt: string;
}

/**
 * One news item in one language. The slug, id and publishedAt do not depend on the language, so
 * the two versions of an item can be matched by any of them.
 */
export interface SeedNews {
  /**
   * The item's 1-based position after sorting newest first, so adding, removing or redating an
   * item can shift the ids of others.
   */
  id: number;
  slug: string;
  title: string;
  summary: string;
  /**
   * An ISO 8601 string in UTC. buildNews parses it to sort, so an unparsable value would give NaN
   * in the comparison and leave the order unreliable.
   */
  publishedAt: string;
  /**
   * Null for press coverage and for every third office report; otherwise the picture of the
   * report's topic.
   */
  cover: SeedImage | null;
  body: RichTextBody;
}

/**
 * One event in one language. Unlike news, its id comes straight from the loop index and its slug
 * carries no year.
 */
export interface SeedEvent {
  id: number;
  slug: string;
  title: string;
  summary: string;
  startsAt: string;
  /**
   * Null for every second event, so both the open-ended and the closed form occur in the data.
   */
  endsAt: string | null;
  venue: string;
  image: SeedImage | null;
  body: RichTextBody;
}

/**
 * Wraps plain strings as rich text, one paragraph with a single text node for each string, in the
 * given order. Nothing is trimmed or dropped: an empty string still makes a paragraph, and an
 * empty array gives a root without children.
 */
function body(paragraphs: string[]): RichTextBody {
  return {
    root: {
      type: 'root',
      children: paragraphs.map((text) => ({ type: 'paragraph', children: [{ type: 'text', text }] })),
    },
  };
}

// [slug stem, English title, Tamil title]; each topic has one seeded picture.
const NEWS_TOPICS: [string, string, string][] = [
  ['road-relaid', 'Road relaid', 'சாலை புதுப்பிக்கப்பட்டது'],
  ['new-borewell', 'New borewell commissioned', 'புதிய ஆழ்துளைக் கிணறு திறப்பு'],
  ['street-lights', 'Street lights restored', 'தெருவிளக்குகள் சீரமைப்பு'],
  ['school-building', 'School building opened', 'பள்ளிக் கட்டடம் திறப்பு'],
  ['health-camp', 'Free health camp held', 'இலவச மருத்துவ முகாம் நடைபெற்றது'],
  ['ration-shop', 'Ration shop timings extended', 'நியாயவிலைக் கடை நேரம் நீட்டிப்பு'],
  ['bus-route', 'New bus route started', 'புதிய பேருந்து வழித்தடம் தொடக்கம்'],
  ['drainage-work', 'Drainage work completed', 'கழிவுநீர் கால்வாய்ப் பணி நிறைவு'],
  ['pension-camp', 'Pension applications camp', 'ஓய்வூதிய விண்ணப்ப முகாம்'],
  ['farmers-meet', 'Farmers’ grievance meeting', 'விவசாயிகள் குறைதீர் கூட்டம்'],
];

/** Seeded news pictures, one per topic, served under "/media/news/". */
export const NEWS_PICTURE_STEMS: readonly string[] = NEWS_TOPICS.map(([stem]) => stem);

// [key, English name, Tamil name]
const PLACES: [string, string, string][] = [
  ['vennilur', 'Vennilur', 'வெண்ணிலூர்'],
  ['kalathur', 'Kalathur', 'களத்தூர்'],
  ['maruthapuram', 'Maruthapuram', 'மருதபுரம்'],
  ['thenkarai', 'Thenkarai', 'தென்கரை'],
];

/**
 * Press coverage served without a cover: the app gives these slugs its built-in
 * covers. [slug, published, English title, Tamil title, English summary, Tamil summary]
 */
const COVERAGE: [string, string, string, string, string, string][] = [
  [
    'kalaimaran-raises-drinking-water-scheme-in-assembly-2026',
    '2026-11-20T05:30:00.000Z',
    'MLA raises the Vennilur drinking-water scheme in the Assembly',
    'வெண்ணிலூர் குடிநீர்த் திட்டம்: சட்டமன்றத்தில் எம்எல்ஏ கோரிக்கை',
    'Kalaimaran asked for the second phase of the combined drinking-water scheme to be funded this year.',
    'கூட்டுக் குடிநீர்த் திட்டத்தின் இரண்டாம் கட்டத்துக்கு இந்த ஆண்டே நிதி ஒதுக்க வேண்டும் என்று கலைமாறன் கேட்டுக்கொண்டார்.',
  ],
  [
    'vennilur-bypass-road-survey-begins-2026',
    '2026-11-02T05:30:00.000Z',
    'Survey begins for the Vennilur bypass road',
    'வெண்ணிலூர் புறவழிச் சாலைக்கான அளவீடு தொடக்கம்',
    'Highways staff started measuring the route of the bypass that will take lorries out of the town centre.',
    'நகர மையத்திலிருந்து லாரிகளை வெளியேற்றும் புறவழிச் சாலையின் வழித்தடத்தை நெடுஞ்சாலைத் துறை அளவிடத் தொடங்கியது.',
  ],
  [
    'kalaimaran-inspects-kalathur-lake-bund-2026',
    '2026-10-14T05:30:00.000Z',
    'Kalathur lake bund strengthened before the monsoon',
    'பருவமழைக்கு முன் களத்தூர் ஏரிக் கரை பலப்படுத்தல்',
    'The MLA inspected the bund work and asked for the sluice gates to be repaired by the end of the month.',
    'கரைப் பணியைப் பார்வையிட்ட எம்எல்ஏ, மதகுகளை இம்மாத இறுதிக்குள் சீரமைக்குமாறு அறிவுறுத்தினார்.',
  ],
  [
    'free-eye-camp-draws-two-thousand-residents-2026',
    '2026-09-27T05:30:00.000Z',
    'Two thousand residents at the free eye camp',
    'இலவசக் கண் சிகிச்சை முகாமில் இரண்டாயிரம் பேர்',
    'Doctors screened residents from across the constituency; 240 were referred for cataract surgery.',
    'தொகுதி முழுவதிலிருந்தும் வந்த மக்களை மருத்துவர்கள் பரிசோதித்தனர்; 240 பேர் கண்புரை அறுவைச் சிகிச்சைக்குப் பரிந்துரைக்கப்பட்டனர்.',
  ],
  [
    'kalaimaran-addresses-public-meeting-at-vennilur-2026',
    '2026-09-05T05:30:00.000Z',
    'Public meeting at the Vennilur bus stand',
    'வெண்ணிலூர் பேருந்து நிலையத்தில் பொதுக்கூட்டம்',
    'Kalaimaran reported on the year’s work and took questions from residents.',
    'ஆண்டு முழுவதும் நடந்த பணிகள் குறித்து கலைமாறன் விளக்கி, மக்களின் கேள்விகளுக்குப் பதிலளித்தார்.',
  ],
  [
    'new-town-bus-services-flagged-off-2026',
    '2026-08-18T05:30:00.000Z',
    'New town buses for Kalathur and Thenkarai',
    'களத்தூர், தென்கரைக்குப் புதிய நகரப் பேருந்துகள்',
    'Four new services link the two villages with the Vennilur bus stand every half hour.',
    'நான்கு புதிய பேருந்துகள் இரு கிராமங்களையும் அரை மணிக்கு ஒருமுறை வெண்ணிலூர் பேருந்து நிலையத்துடன் இணைக்கின்றன.',
  ],
  [
    'flood-relief-reaches-thenkarai-families-2025',
    '2025-12-04T05:30:00.000Z',
    'Flood relief for Thenkarai families',
    'தென்கரை குடும்பங்களுக்கு வெள்ள நிவாரணம்',
    'Rice, blankets and cash relief were handed to 310 families whose homes were flooded.',
    'வீடுகளில் வெள்ளம் புகுந்த 310 குடும்பங்களுக்கு அரிசி, போர்வை மற்றும் நிவாரணத் தொகை வழங்கப்பட்டது.',
  ],
  [
    'maruthapuram-school-gets-new-classrooms-2025',
    '2025-08-11T05:30:00.000Z',
    'New classrooms for the Maruthapuram government school',
    'மருதபுரம் அரசுப் பள்ளிக்குப் புதிய வகுப்பறைகள்',
    'Six classrooms built from the constituency development fund were opened to students.',
    'தொகுதி மேம்பாட்டு நிதியில் கட்டப்பட்ட ஆறு வகுப்பறைகள் மாணவர்களுக்குத் திறந்துவைக்கப்பட்டன.',
  ],
  [
    'farmers-demand-paddy-procurement-centre-2025',
    '2025-06-23T05:30:00.000Z',
    'Farmers ask for a paddy procurement centre near Kalathur',
    'களத்தூர் அருகே நெல் கொள்முதல் நிலையம் கோரும் விவசாயிகள்',
    'Farmers told the MLA that they travel 20 km to sell their paddy; the request was sent to the department.',
    'நெல் விற்க 20 கி.மீ. பயணிப்பதாக விவசாயிகள் எம்எல்ஏவிடம் தெரிவித்தனர்; கோரிக்கை துறைக்கு அனுப்பப்பட்டது.',
  ],
  [
    'kalaimaran-seeks-funds-for-vennilur-hospital-2026',
    '2026-07-30T05:30:00.000Z',
    'Funds sought to upgrade the Vennilur hospital',
    'வெண்ணிலூர் மருத்துவமனையை மேம்படுத்த நிதி கோரிக்கை',
    'The MLA asked for a maternity ward and a dialysis unit at the government hospital.',
    'அரசு மருத்துவமனையில் மகப்பேறு வார்டும் டயாலிசிஸ் பிரிவும் அமைக்க எம்எல்ஏ கோரினார்.',
  ],
  [
    'mla-writes-to-minister-on-ration-shop-delays-2026',
    '2026-07-08T05:30:00.000Z',
    'MLA writes to the minister on ration shop delays',
    'நியாயவிலைக் கடை தாமதம்: அமைச்சருக்கு எம்எல்ஏ கடிதம்',
    'Residents of three villages have waited weeks for their monthly supplies; the letter asks for a fixed schedule.',
    'மூன்று கிராம மக்கள் மாதாந்திரப் பொருட்களுக்காக வாரக்கணக்கில் காத்திருக்கின்றனர்; நிலையான அட்டவணை வேண்டும் என்று கடிதம் கேட்கிறது.',
  ],
  [
    'kalaimaran-backs-handloom-weavers-cooperative-2026',
    '2026-05-16T05:30:00.000Z',
    'Support for the handloom weavers’ cooperative',
    'கைத்தறி நெசவாளர் கூட்டுறவுச் சங்கத்துக்கு ஆதரவு',
    'The MLA promised help with yarn supply and a sales counter in the town.',
    'நூல் விநியோகத்துக்கும் நகரில் விற்பனை மையம் அமைக்கவும் உதவுவதாக எம்எல்ஏ உறுதியளித்தார்.',
  ],
  [
    'assembly-committee-visits-vennilur-2025',
    '2025-11-12T05:30:00.000Z',
    'Assembly committee visits Vennilur',
    'சட்டமன்றக் குழு வெண்ணிலூர் வருகை',
    'The committee reviewed the progress of schemes in the constituency with district officials.',
    'தொகுதியில் நடைபெறும் திட்டங்களின் முன்னேற்றத்தை மாவட்ட அலுவலர்களுடன் குழு ஆய்வு செய்தது.',
  ],
  [
    'kalaimaran-calls-for-streetlight-audit-2025',
    '2025-09-19T05:30:00.000Z',
    'Audit of streetlights sought',
    'தெருவிளக்குகள் குறித்து தணிக்கை கோரிக்கை',
    'Many complaints to the office concern dark streets; the MLA asked the town panchayat for a full audit.',
    'அலுவலகத்துக்கு வரும் பல புகார்கள் இருண்ட தெருக்கள் பற்றியவை; முழுத் தணிக்கை நடத்துமாறு பேரூராட்சியை எம்எல்ஏ கேட்டார்.',
  ],
  [
    'vennilur-constituency-development-review-2025',
    '2025-05-28T05:30:00.000Z',
    'Review of development work in the constituency',
    'தொகுதி வளர்ச்சிப் பணிகள் ஆய்வு',
    'Officials presented the status of 48 works; nine delayed works were given new deadlines.',
    '48 பணிகளின் நிலையை அலுவலர்கள் விளக்கினர்; தாமதமான ஒன்பது பணிகளுக்குப் புதிய காலக்கெடு நிர்ணயிக்கப்பட்டது.',
  ],
  [
    'kalaimaran-urges-faster-patta-transfers-2025',
    '2025-03-10T05:30:00.000Z',
    'Faster patta transfers urged',
    'பட்டா மாறுதலை விரைவுபடுத்த வலியுறுத்தல்',
    'The MLA asked the revenue department to clear pending patta transfer applications within a month.',
    'நிலுவையில் உள்ள பட்டா மாறுதல் விண்ணப்பங்களை ஒரு மாதத்துக்குள் முடிக்குமாறு வருவாய்த் துறையை எம்எல்ஏ கேட்டுக்கொண்டார்.',
  ],
  [
    'vennilur-grievance-day-resolves-petitions-2026',
    '2026-10-24T05:30:00.000Z',
    'Grievance day settles 86 petitions',
    'குறைதீர் நாளில் 86 மனுக்களுக்குத் தீர்வு',
    'Residents met the MLA and department staff in person; most petitions were settled on the spot.',
    'மக்கள் எம்எல்ஏவையும் துறை அலுவலர்களையும் நேரில் சந்தித்தனர்; பெரும்பாலான மனுக்களுக்கு அங்கேயே தீர்வு காணப்பட்டது.',
  ],
  [
    'thenkarai-drainage-channel-cleared-2026',
    '2026-06-12T05:30:00.000Z',
    'Thenkarai storm-water channel cleared',
    'தென்கரை மழைநீர்க் கால்வாய் தூர்வாரப்பட்டது',
    'The channel was desilted along its full length before the rains, after residents’ complaints.',
    'மக்களின் புகார்களைத் தொடர்ந்து, மழைக்கு முன் கால்வாய் முழு நீளத்துக்கும் தூர்வாரப்பட்டது.',
  ],
  [
    'kalathur-overhead-tank-commissioned-2025',
    '2025-10-02T05:30:00.000Z',
    'Overhead water tank commissioned at Kalathur',
    'களத்தூரில் மேல்நிலை நீர்த்தேக்கத் தொட்டி திறப்பு',
    'The new tank gives four streets a daily water supply for the first time.',
    'புதிய தொட்டியால் நான்கு தெருக்களுக்கு முதன்முறையாகத் தினமும் குடிநீர் கிடைக்கிறது.',
  ],
];

/**
 * One day in milliseconds (24 × 60 × 60 × 1000), the unit of the date steps in both builders.
 */
const DAY = 86_400_000;
/**
 * Date.UTC counts months from zero, so 11 is December: 28 December 2026, 05:30 UTC. It is the date
 * of the newest report, and being fixed, it keeps the data independent of the machine's clock and
 * time zone.
 */
const NEWS_EPOCH = Date.UTC(2026, 11, 28, 5, 30);

/**
 * A news item before numbering. Ids depend on the order of reports and coverage together, so
 * neither of the two functions that make drafts can assign one.
 */
type NewsDraft = Omit<SeedNews, 'id'>;

/**
 * Makes the i-th generated report from a topic and a place, without any lookup or randomness. For
 * i = 23 the topic is 23 % 10 = 3 and the place floor(23 / 10) = 2, which gives the slug
 * "school-building-maruthapuram-2026" and a date 46 days before the epoch, 12 November 2026.
 */
function officeReport(locale: Locale, i: number): NewsDraft {
  const [stem, titleEn, titleTa] = NEWS_TOPICS[i % NEWS_TOPICS.length];
  // The place moves on after a full round of topics, so 10 topics and 4 places give 40 distinct
  // pairs. Taking i % 4 instead would repeat pairs, since 10 and 4 share a factor: 0 and 20 would
  // both give topic 0 and place 0.
  const [placeKey, placeEn, placeTa] = PLACES[Math.floor(i / NEWS_TOPICS.length) % PLACES.length];
  // Built from the language-neutral stem and key, so it is identical in English and Tamil. It
  // stays unique for i from 0 to 39; at i = 40 both indexes wrap and the first slug would come
  // back.
  const slug = `${stem}-${placeKey}-2026`;
  const title = locale === 'en' ? `${titleEn} in ${placeEn}` : `${placeTa}: ${titleTa}`;
  // Serves twice: as the item's summary and as the first paragraph of its body.
  const summary =
    locale === 'en'
      ? `The constituency office reports on work in ${placeEn}: ${titleEn.toLowerCase()}.`
      : `${placeTa} பகுதியில் நடைபெற்ற பணி குறித்து தொகுதி அலுவலகம் தெரிவிப்பு: ${titleTa}.`;
  // Dates step back two days per report, from 28 December 2026 at i = 0 to 11 October 2026 at i =
  // 39. The cover's file name uses the topic's stem alone, so reports on one topic from different
  // places share a picture.
  return {
    slug,
    title,
    summary,
    publishedAt: new Date(NEWS_EPOCH - i * 2 * DAY).toISOString(),
    // Every third report has no picture and no built-in cover either.
    cover: i % 3 === 0 ? null : { url: `/media/news/${stem}.jpg`, alt: title },
    body: body(
      locale === 'en'
        ? [
            summary,
            `Residents of ${placeEn} had raised the matter with the office. The work was followed up with the departments concerned until it was done.`,
            'Residents can raise further grievances through the app at any time.',
          ]
        : [
            summary,
            `${placeTa} மக்கள் இந்தக் கோரிக்கையை அலுவலகத்திடம் முன்வைத்தனர். பணி முடியும் வரை துறைகளுடன் தொடர்ந்து பேசப்பட்டது.`,
            'மக்கள் எப்போது வேண்டுமானாலும் செயலி மூலம் குறைகளைப் பதிவு செய்யலாம்.',
          ],
    ),
  };
}

/**
 * Turns one hand-written row into a draft by picking the fields of the wanted language. The row is
 * a tuple of six strings, so its fields are told apart by position alone: swapping the English and
 * Tamil columns would still compile.
 */
function coverageReport(locale: Locale, row: (typeof COVERAGE)[number]): NewsDraft {
  const [slug, publishedAt, titleEn, titleTa, summaryEn, summaryTa] = row;
  const summary = locale === 'en' ? summaryEn : summaryTa;
  return {
    slug,
    title: locale === 'en' ? titleEn : titleTa,
    summary,
    publishedAt,
    cover: null,
    body: body(
      locale === 'en'
        ? [summary, 'The office follows the matter up and will report on its progress.']
        : [summary, 'அலுவலகம் இந்த விவகாரத்தைத் தொடர்ந்து கவனித்து, முன்னேற்றத்தைத் தெரிவிக்கும்.'],
    ),
  };
}

/** Newest first, numbered in that order (the same ids in both languages). */
function buildNews(locale: Locale): SeedNews[] {
  // The 40 matches the number of topic and place pairs; a higher count needs more topics or
  // places, or slugs repeat. With the 19 coverage rows each language gets 59 items.
  const drafts = [
    ...Array.from({ length: 40 }, (_, i) => officeReport(locale, i)),
    ...COVERAGE.map((row) => coverageReport(locale, row)),
  ];
  // Sorts the new array in place by time, latest first. Two coverage rows share their exact time
  // with a report: 20 November with i = 19 and 2 November with i = 28. The sort is stable, so the
  // report, listed first above, keeps its place ahead of the coverage, with ids 20 and 21 for the
  // first pair. Reordering the two spreads would swap those ids.
  drafts.sort((a, b) => Date.parse(b.publishedAt) - Date.parse(a.publishedAt));
  // Numbering has to follow the sort, so that id 1 is the newest item.
  return drafts.map((draft, index) => ({ id: index + 1, ...draft }));
}

/**
 * Slug stem, English title, Tamil title. The number of topics times the number of places must be
 * at least the 20 events built below, or slugs repeat; 5 × 4 is exactly enough. The order decides
 * which topic each event id gets.
 */
const EVENT_TOPICS: [string, string, string][] = [
  ['grievance-day', 'Grievance redressal day', 'குறைதீர் நாள்'],
  ['medical-camp', 'Medical camp', 'மருத்துவ முகாம்'],
  ['tree-planting', 'Tree planting drive', 'மரம் நடும் விழா'],
  ['youth-meet', 'Youth skills meet', 'இளைஞர் திறன் சந்திப்பு'],
  ['ward-sabha', 'Ward sabha', 'வார்டு சபைக் கூட்டம்'],
];

/** Seeded event pictures, one per topic, served under "/media/events/". */
export const EVENT_PICTURE_STEMS: readonly string[] = EVENT_TOPICS.map(([stem]) => stem);

/**
 * 1 January 2027, 04:30 UTC, the start of the event at i = 10. Month 0 is January.
 */
const EVENT_EPOCH = Date.UTC(2027, 0, 1, 4, 30);

/**
 * Builds 20 events already in order of start, earliest first, so no sort is needed and ids rise
 * with the date. This is the reverse of the news, where id 1 is the latest item.
 */
function buildEvents(locale: Locale): SeedEvent[] {
  const items: SeedEvent[] = [];
  for (let i = 0; i < 20; i++) {
    const [stem, titleEn, titleTa] = EVENT_TOPICS[i % EVENT_TOPICS.length];
    // Same scheme as for the reports: the place changes after each round of five topics, so i = 7
    // is tree planting (7 % 5 = 2) in Kalathur (floor(7 / 5) = 1).
    const [placeKey, placeEn, placeTa] = PLACES[Math.floor(i / EVENT_TOPICS.length) % PLACES.length];
    const slug = `${stem}-${placeKey}`;
    // Half the events lie ahead of the seed date, half behind it.
    const startsAt = EVENT_EPOCH + (i - 10) * 3 * DAY;
    // Also used as the picture's alt text, so that text follows the language too.
    const title = locale === 'en' ? `${titleEn}, ${placeEn}` : `${titleTa} — ${placeTa}`;
    const summary =
      locale === 'en'
        ? `Join the constituency office in ${placeEn}. All residents are welcome.`
        : `${placeTa} பகுதியில் தொகுதி அலுவலகம் நடத்தும் நிகழ்வு. அனைவரும் வருக.`;
    // The start runs in three-day steps from 2 December 2026 (i = 0) to 28 January 2027 (i = 19).
    // Even indexes end four hours after they start, and multiples of four have no image. So i = 7
    // starts on 23 December 2026 with an image and no end, while i = 8 has an end and no image.
    items.push({
      id: i + 1,
      slug,
      title,
      summary,
      startsAt: new Date(startsAt).toISOString(),
      endsAt: i % 2 === 0 ? new Date(startsAt + 4 * 3_600_000).toISOString() : null,
      venue: locale === 'en' ? `Panchayat hall, ${placeEn}` : `ஊராட்சி மன்றம், ${placeTa}`,
      image: i % 4 === 0 ? null : { url: `/media/events/${stem}.jpg`, alt: title },
      body: body(
        locale === 'en'
          ? [summary, 'Bring any documents that your request needs.']
          : [summary, 'உங்கள் கோரிக்கைக்குத் தேவையான ஆவணங்களைக் கொண்டு வாருங்கள்.'],
      ),
    });
  }
  return items;
}

/**
 * Built once, when the module loads, with separate objects for each language. The readonly types
 * stop writes at compile time only; nothing is frozen, so a cast that changes an item changes it
 * for every importer in the same module registry.
 */
export const seedNews: Readonly<Record<Locale, readonly SeedNews[]>> = {
  en: buildNews('en'),
  ta: buildNews('ta'),
};

/**
 * The two lists line up by index: the same position holds the same event, with equal id, slug and
 * times, in English and in Tamil.
 */
export const seedEvents: Readonly<Record<Locale, readonly SeedEvent[]>> = {
  en: buildEvents('en'),
  ta: buildEvents('ta'),
};
