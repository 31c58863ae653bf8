// The fixed choice lists of a grievance and a resident's details. Every key is also
// the dictionary key of its label (durations, genders and age groups have label keys
// of their own), and the screens show the choices in this order.

export const categories = [
  'water',
  'roads',
  'streetlights',
  'electricity',
  'sanitation',
  'drainage',
  'health',
  'education',
  'ration',
  'welfare',
  'transport',
  'agriculture',
  'land',
  'publicServices',
  'safety',
  'other',
] as const;

export type Category = (typeof categories)[number];

export const problemTypes: Readonly<Record<Category, readonly string[]>> = freezeLists({
  water: ['waterNoSupply', 'waterIrregular', 'waterDirty', 'waterLeak', 'waterLowPressure', 'waterNoTanker'],
  roads: ['roadsPotholes', 'roadsNotLaid', 'roadsWaterlogging', 'roadsEncroachment', 'roadsBridge'],
  streetlights: ['lightNotWorking', 'lightNone', 'lightDaytime', 'lightPoleDamaged'],
  electricity: ['powerNone', 'powerCuts', 'powerLowVoltage', 'powerBrokenLine', 'powerMeter', 'powerNewConnection'],
  sanitation: ['wasteNoCollection', 'wasteBin', 'wasteDumping', 'wasteToilet', 'wasteMosquito'],
  drainage: ['drainBlocked', 'drainOverflow', 'drainNone', 'drainOpen', 'drainStagnant'],
  health: ['healthNoDoctor', 'healthNoMedicine', 'healthClosed', 'healthAmbulance', 'healthDirty'],
  education: ['eduNoTeacher', 'eduBuilding', 'eduToilet', 'eduMeals', 'eduScholarship'],
  ration: ['rationNotGiven', 'rationShopClosed', 'rationLessWeight', 'rationQuality', 'rationCard'],
  welfare: ['welfareOldAge', 'welfareWidow', 'welfareDisability', 'welfareScheme'],
  transport: ['busNone', 'busIrregular', 'busStudents', 'busShelter'],
  agriculture: ['farmIrrigation', 'farmCropLoss', 'farmFertilizer', 'farmProcurement', 'farmLoan'],
  land: ['landPatta', 'landSurvey', 'landEncroachment', 'landHouse', 'landHouseSite'],
  publicServices: ['svcCertificate', 'svcOffice', 'svcBribe', 'svcDocuments', 'svcDelay'],
  safety: ['safetyTheft', 'safetyLiquor', 'safetyHarassment', 'safetyNuisance', 'safetyAnimals'],
  other: [],
});

function freezeLists<K extends string>(map: Record<K, string[]>): Readonly<Record<K, readonly string[]>> {
  for (const list of Object.values<string[]>(map)) Object.freeze(list);
  return Object.freeze(map);
}

/** Offered after every category's own problems (never for "other"). */
export const OTHER_PROBLEM = 'somethingElse';

/** Every problem type in category order, then "somethingElse". */
export const allProblemTypes: readonly string[] = Object.freeze([
  ...categories.flatMap((category) => problemTypes[category]),
  OTHER_PROBLEM,
]);

/** How long the problem has lasted. */
export const durations = ['today', 'fewDays', 'overWeek', 'overMonth'] as const;
export type Duration = (typeof durations)[number];

export const statuses = ['received', 'inReview', 'assigned', 'inProgress', 'resolved', 'closed'] as const;
export type GrievanceStatus = (typeof statuses)[number];

export const genders = ['female', 'male', 'other'] as const;
export type Gender = (typeof genders)[number];

export const ageGroups = ['under18', '18to25', '26to40', '41to60', 'over60'] as const;
export type AgeGroup = (typeof ageGroups)[number];

/** Accepted photo and document types. */
export const photoTypes = ['image/jpeg', 'image/png', 'application/pdf'] as const;
export const videoTypes = ['video/mp4', 'video/quicktime'] as const;

/** Membership in a fixed list, for values that come from outside (any text). */
export function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

/** The problem types offered for a category; none for an unknown key. */
export function problemTypesOf(category: string): readonly string[] {
  return isOneOf(categories, category) ? problemTypes[category] : [];
}
