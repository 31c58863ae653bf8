/**
 * Seeded news and events in both languages. Deterministic: the same run, the same
 * data, so tests can name slugs and counts.
 */

export type Locale = 'en' | 'ta';

export interface RichTextBody {
  root: { type: 'root'; children: { type: 'paragraph'; children: { type: 'text'; text: string }[] }[] };
}

export interface SeedImage {
  url: string;
  alt: string;
}

export interface SeedNews {
  id: number;
  slug: string;
  title: string;
  summary: string;
  publishedAt: string;
  cover: SeedImage | null;
  body: RichTextBody;
}

export interface SeedEvent {
  id: number;
  slug: string;
  title: string;
  summary: string;
  startsAt: string;
  endsAt: string | null;
  venue: string;
  image: SeedImage | null;
  body: RichTextBody;
}

function body(paragraphs: string[]): RichTextBody {
  return {
    root: {
      type: 'root',
      children: paragraphs.map((text) => ({ type: 'paragraph', children: [{ type: 'text', text }] })),
    },
  };
}

// [slug stem, English title, Tamil title]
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

// [key, English name, Tamil name]
const PLACES: [string, string, string][] = [
  ['vennilur', 'Vennilur', 'வெண்ணிலூர்'],
  ['kalathur', 'Kalathur', 'களத்தூர்'],
  ['maruthapuram', 'Maruthapuram', 'மருதபுரம்'],
  ['thenkarai', 'Thenkarai', 'தென்கரை'],
];

const DAY = 86_400_000;
const NEWS_EPOCH = Date.UTC(2026, 11, 28, 5, 30);

function buildNews(locale: Locale): SeedNews[] {
  const items: SeedNews[] = [];
  for (let i = 0; i < 40; i++) {
    const [stem, titleEn, titleTa] = NEWS_TOPICS[i % NEWS_TOPICS.length];
    const [placeKey, placeEn, placeTa] = PLACES[Math.floor(i / NEWS_TOPICS.length) % PLACES.length];
    const slug = `${stem}-${placeKey}`;
    const title = locale === 'en' ? `${titleEn} in ${placeEn}` : `${placeTa}: ${titleTa}`;
    const summary =
      locale === 'en'
        ? `The constituency office reports on work in ${placeEn}: ${titleEn.toLowerCase()}.`
        : `${placeTa} பகுதியில் நடைபெற்ற பணி குறித்து தொகுதி அலுவலகம் தெரிவிப்பு: ${titleTa}.`;
    items.push({
      id: i + 1,
      slug,
      title,
      summary,
      publishedAt: new Date(NEWS_EPOCH - i * 2 * DAY).toISOString(),
      cover: i % 3 === 0 ? null : { url: `/media/news/${slug}.jpg`, alt: title },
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
    });
  }
  return items;
}

const EVENT_TOPICS: [string, string, string][] = [
  ['grievance-day', 'Grievance redressal day', 'குறைதீர் நாள்'],
  ['medical-camp', 'Medical camp', 'மருத்துவ முகாம்'],
  ['tree-planting', 'Tree planting drive', 'மரம் நடும் விழா'],
  ['youth-meet', 'Youth skills meet', 'இளைஞர் திறன் சந்திப்பு'],
  ['ward-sabha', 'Ward sabha', 'வார்டு சபைக் கூட்டம்'],
];

const EVENT_EPOCH = Date.UTC(2027, 0, 1, 4, 30);

function buildEvents(locale: Locale): SeedEvent[] {
  const items: SeedEvent[] = [];
  for (let i = 0; i < 20; i++) {
    const [stem, titleEn, titleTa] = EVENT_TOPICS[i % EVENT_TOPICS.length];
    const [placeKey, placeEn, placeTa] = PLACES[Math.floor(i / EVENT_TOPICS.length) % PLACES.length];
    const slug = `${stem}-${placeKey}`;
    // Half the events lie ahead of the seed date, half behind it.
    const startsAt = EVENT_EPOCH + (i - 10) * 3 * DAY;
    const title = locale === 'en' ? `${titleEn}, ${placeEn}` : `${titleTa} — ${placeTa}`;
    const summary =
      locale === 'en'
        ? `Join the constituency office in ${placeEn}. All residents are welcome.`
        : `${placeTa} பகுதியில் தொகுதி அலுவலகம் நடத்தும் நிகழ்வு. அனைவரும் வருக.`;
    items.push({
      id: i + 1,
      slug,
      title,
      summary,
      startsAt: new Date(startsAt).toISOString(),
      endsAt: i % 2 === 0 ? new Date(startsAt + 4 * 3_600_000).toISOString() : null,
      venue: locale === 'en' ? `Panchayat hall, ${placeEn}` : `ஊராட்சி மன்றம், ${placeTa}`,
      image: i % 4 === 0 ? null : { url: `/media/events/${slug}.jpg`, alt: title },
      body: body(
        locale === 'en'
          ? [summary, 'Bring any documents that your request needs.']
          : [summary, 'உங்கள் கோரிக்கைக்குத் தேவையான ஆவணங்களைக் கொண்டு வாருங்கள்.'],
      ),
    });
  }
  return items;
}

export const seedNews: Readonly<Record<Locale, readonly SeedNews[]>> = {
  en: buildNews('en'),
  ta: buildNews('ta'),
};

export const seedEvents: Readonly<Record<Locale, readonly SeedEvent[]>> = {
  en: buildEvents('en'),
  ta: buildEvents('ta'),
};
