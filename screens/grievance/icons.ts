// The pictures of the grievance form's choices, from the second icon set. Each
// picture is imported on its own: the set's index would bring every icon into the
// bundle. Where two keys share a picture they share the very component.
import { AmbulanceIcon } from 'phosphor-react-native/src/icons/Ambulance';
import { BasketIcon } from 'phosphor-react-native/src/icons/Basket';
import { BatteryLowIcon } from 'phosphor-react-native/src/icons/BatteryLow';
import { BeerBottleIcon } from 'phosphor-react-native/src/icons/BeerBottle';
import { BowlFoodIcon } from 'phosphor-react-native/src/icons/BowlFood';
import { BroomIcon } from 'phosphor-react-native/src/icons/Broom';
import { BugIcon } from 'phosphor-react-native/src/icons/Bug';
import { BuildingsIcon } from 'phosphor-react-native/src/icons/Buildings';
import { BusIcon } from 'phosphor-react-native/src/icons/Bus';
import { CalendarBlankIcon } from 'phosphor-react-native/src/icons/CalendarBlank';
import { CalendarDotsIcon } from 'phosphor-react-native/src/icons/CalendarDots';
import { CameraIcon } from 'phosphor-react-native/src/icons/Camera';
import { CaretLeftIcon } from 'phosphor-react-native/src/icons/CaretLeft';
import { CertificateIcon } from 'phosphor-react-native/src/icons/Certificate';
import { ChalkboardTeacherIcon } from 'phosphor-react-native/src/icons/ChalkboardTeacher';
import { CheckCircleIcon } from 'phosphor-react-native/src/icons/CheckCircle';
import { ClockIcon } from 'phosphor-react-native/src/icons/Clock';
import { ClockCountdownIcon } from 'phosphor-react-native/src/icons/ClockCountdown';
import { CoinsIcon } from 'phosphor-react-native/src/icons/Coins';
import { DetectiveIcon } from 'phosphor-react-native/src/icons/Detective';
import { DogIcon } from 'phosphor-react-native/src/icons/Dog';
import { DotsThreeCircleIcon } from 'phosphor-react-native/src/icons/DotsThreeCircle';
import { DropIcon } from 'phosphor-react-native/src/icons/Drop';
import { DropHalfIcon } from 'phosphor-react-native/src/icons/DropHalf';
import { DropSlashIcon } from 'phosphor-react-native/src/icons/DropSlash';
import { FileTextIcon } from 'phosphor-react-native/src/icons/FileText';
import { FirstAidIcon } from 'phosphor-react-native/src/icons/FirstAid';
import { GaugeIcon } from 'phosphor-react-native/src/icons/Gauge';
import { GrainsIcon } from 'phosphor-react-native/src/icons/Grains';
import { GraduationCapIcon } from 'phosphor-react-native/src/icons/GraduationCap';
import { HandCoinsIcon } from 'phosphor-react-native/src/icons/HandCoins';
import { HandHeartIcon } from 'phosphor-react-native/src/icons/HandHeart';
import { HandshakeIcon } from 'phosphor-react-native/src/icons/Handshake';
import { HospitalIcon } from 'phosphor-react-native/src/icons/Hospital';
import { HourglassIcon } from 'phosphor-react-native/src/icons/Hourglass';
import { HouseIcon } from 'phosphor-react-native/src/icons/House';
import { HouseLineIcon } from 'phosphor-react-native/src/icons/HouseLine';
import { IdentificationCardIcon } from 'phosphor-react-native/src/icons/IdentificationCard';
import { LampIcon } from 'phosphor-react-native/src/icons/Lamp';
import { LightbulbIcon } from 'phosphor-react-native/src/icons/Lightbulb';
import { LightningIcon } from 'phosphor-react-native/src/icons/Lightning';
import { LightningSlashIcon } from 'phosphor-react-native/src/icons/LightningSlash';
import { MapPinIcon } from 'phosphor-react-native/src/icons/MapPin';
import { MapPinLineIcon } from 'phosphor-react-native/src/icons/MapPinLine';
import { MapTrifoldIcon } from 'phosphor-react-native/src/icons/MapTrifold';
import { MoonIcon } from 'phosphor-react-native/src/icons/Moon';
import { PackageIcon } from 'phosphor-react-native/src/icons/Package';
import { PillIcon } from 'phosphor-react-native/src/icons/Pill';
import { PipeIcon } from 'phosphor-react-native/src/icons/Pipe';
import { PlantIcon } from 'phosphor-react-native/src/icons/Plant';
import { PlugIcon } from 'phosphor-react-native/src/icons/Plug';
import { ProhibitIcon } from 'phosphor-react-native/src/icons/Prohibit';
import { RoadHorizonIcon } from 'phosphor-react-native/src/icons/RoadHorizon';
import { RulerIcon } from 'phosphor-react-native/src/icons/Ruler';
import { ScalesIcon } from 'phosphor-react-native/src/icons/Scales';
import { ScrollIcon } from 'phosphor-react-native/src/icons/Scroll';
import { ShieldWarningIcon } from 'phosphor-react-native/src/icons/ShieldWarning';
import { SirenIcon } from 'phosphor-react-native/src/icons/Siren';
import { SpeakerHighIcon } from 'phosphor-react-native/src/icons/SpeakerHigh';
import { StethoscopeIcon } from 'phosphor-react-native/src/icons/Stethoscope';
import { StorefrontIcon } from 'phosphor-react-native/src/icons/Storefront';
import { StudentIcon } from 'phosphor-react-native/src/icons/Student';
import { SunIcon } from 'phosphor-react-native/src/icons/Sun';
import { ToiletIcon } from 'phosphor-react-native/src/icons/Toilet';
import { TractorIcon } from 'phosphor-react-native/src/icons/Tractor';
import { TrafficConeIcon } from 'phosphor-react-native/src/icons/TrafficCone';
import { TrashIcon } from 'phosphor-react-native/src/icons/Trash';
import { TrashSimpleIcon } from 'phosphor-react-native/src/icons/TrashSimple';
import { TruckIcon } from 'phosphor-react-native/src/icons/Truck';
import { VideoCameraIcon } from 'phosphor-react-native/src/icons/VideoCamera';
import { WarningIcon } from 'phosphor-react-native/src/icons/Warning';
import { WavesIcon } from 'phosphor-react-native/src/icons/Waves';
import { WheelchairIcon } from 'phosphor-react-native/src/icons/Wheelchair';
import { WrenchIcon } from 'phosphor-react-native/src/icons/Wrench';
import { XIcon } from 'phosphor-react-native/src/icons/X';
import type { ComponentType } from 'react';

import type { Category, Duration } from '../../domain';

/**
 * Maps the form's stored keys to drawable components, so a screen can hold a plain category,
 * problem or duration key and look up its picture when it renders. The tables are built once, when
 * the module loads, and their order matters: the shared pictures come first, the category table
 * uses one of them, and the problem table reads both the category table and the shared place pin.
 * Categories and durations are closed unions that can be indexed directly, while problem types are
 * open strings that go through a lookup with a fallback. What comes out is a component, not an
 * element, so the caller chooses size, colour and weight.
 */
export type IconWeight = 'regular' | 'bold' | 'fill';

/** A picture of the second icon set, drawn at a size and colour. */
export type FormIcon = ComponentType<{ size?: number; color?: string; weight?: IconWeight }>;

/** A circle holding three dots: the problem "somethingElse" and the category "other". */
export const SomethingElseIcon: FormIcon = DotsThreeCircleIcon;
/** A map pin standing on a line: the place "other". */
export const OtherPlaceIcon: FormIcon = MapPinLineIcon;

/**
 * Keyed by the Category union, so a category added to the domain without a picture here fails to
 * type-check instead of drawing nothing. It must stay below SomethingElseIcon, which it reads
 * while the module loads, and above PROBLEM_ICONS, which reads it in turn; moving either const
 * across the other would throw at import. Changing a picture here also changes every problem that
 * borrows it: a new picture for water would show on drainStagnant and farmIrrigation as well. The
 * freeze keeps an importer from swapping an entry for all the other users of the table.
 */
export const CATEGORY_ICONS: Readonly<Record<Category, FormIcon>> = Object.freeze({
  water: DropIcon,
  roads: RoadHorizonIcon,
  streetlights: LightbulbIcon,
  electricity: LightningIcon,
  sanitation: TrashIcon,
  drainage: PipeIcon,
  health: FirstAidIcon,
  education: GraduationCapIcon,
  ration: BasketIcon,
  welfare: HandHeartIcon,
  transport: BusIcon,
  agriculture: TractorIcon,
  land: HouseLineIcon,
  publicServices: BuildingsIcon,
  safety: SirenIcon,
  other: SomethingElseIcon,
});

/**
 * Keyed by plain string, so the compiler does not notice a misspelt or missing problem type; such
 * a key simply draws the three dots through problemIcon. That is also why "somethingElse" has no
 * entry. Two kinds of sharing occur here. Entries written as CATEGORY_ICONS.x follow the category
 * when its picture changes, as eduBuilding and svcOffice both follow publicServices. Entries that
 * name the same import, such as WarningIcon for roadsBridge, powerBrokenLine, drainOpen and
 * landEncroachment, are independent, and each can be changed alone. Read the table through
 * problemIcon, since a direct index with an unknown key gives undefined, which React cannot
 * render.
 */
export const PROBLEM_ICONS: Readonly<Record<string, FormIcon>> = Object.freeze({
  waterNoSupply: DropSlashIcon,
  waterIrregular: ClockCountdownIcon,
  waterDirty: DropHalfIcon,
  waterLeak: WrenchIcon,
  waterLowPressure: GaugeIcon,
  waterNoTanker: TruckIcon,
  roadsPotholes: TrafficConeIcon,
  roadsNotLaid: CATEGORY_ICONS.roads,
  roadsWaterlogging: WavesIcon,
  roadsEncroachment: StorefrontIcon,
  roadsBridge: WarningIcon,
  lightNotWorking: CATEGORY_ICONS.streetlights,
  lightNone: MoonIcon,
  lightDaytime: SunIcon,
  lightPoleDamaged: LampIcon,
  powerNone: LightningSlashIcon,
  powerCuts: ClockCountdownIcon,
  powerLowVoltage: BatteryLowIcon,
  powerBrokenLine: WarningIcon,
  powerMeter: GaugeIcon,
  powerNewConnection: PlugIcon,
  wasteNoCollection: TruckIcon,
  wasteBin: TrashSimpleIcon,
  wasteDumping: CATEGORY_ICONS.sanitation,
  wasteToilet: ToiletIcon,
  wasteMosquito: BugIcon,
  drainBlocked: ProhibitIcon,
  drainOverflow: WavesIcon,
  drainNone: CATEGORY_ICONS.drainage,
  drainOpen: WarningIcon,
  drainStagnant: CATEGORY_ICONS.water,
  healthNoDoctor: StethoscopeIcon,
  healthNoMedicine: PillIcon,
  healthClosed: HospitalIcon,
  healthAmbulance: AmbulanceIcon,
  healthDirty: BroomIcon,
  eduNoTeacher: ChalkboardTeacherIcon,
  eduBuilding: CATEGORY_ICONS.publicServices,
  eduToilet: ToiletIcon,
  eduMeals: BowlFoodIcon,
  eduScholarship: CertificateIcon,
  rationNotGiven: CATEGORY_ICONS.ration,
  rationShopClosed: StorefrontIcon,
  rationLessWeight: ScalesIcon,
  rationQuality: GrainsIcon,
  rationCard: IdentificationCardIcon,
  welfareOldAge: HandCoinsIcon,
  welfareWidow: CATEGORY_ICONS.welfare,
  welfareDisability: WheelchairIcon,
  welfareScheme: HandshakeIcon,
  busNone: CATEGORY_ICONS.transport,
  busIrregular: ClockCountdownIcon,
  busStudents: StudentIcon,
  busShelter: OtherPlaceIcon,
  farmIrrigation: CATEGORY_ICONS.water,
  farmCropLoss: PlantIcon,
  farmFertilizer: PackageIcon,
  farmProcurement: GrainsIcon,
  farmLoan: CoinsIcon,
  landPatta: ScrollIcon,
  landSurvey: RulerIcon,
  landEncroachment: WarningIcon,
  landHouse: HouseIcon,
  landHouseSite: MapTrifoldIcon,
  svcCertificate: CertificateIcon,
  svcOffice: CATEGORY_ICONS.publicServices,
  svcBribe: HandCoinsIcon,
  svcDocuments: IdentificationCardIcon,
  svcDelay: HourglassIcon,
  safetyTheft: DetectiveIcon,
  safetyLiquor: BeerBottleIcon,
  safetyHarassment: ShieldWarningIcon,
  safetyNuisance: SpeakerHighIcon,
  safetyAnimals: DogIcon,
});

/**
 * Like the category table, this one must cover its whole union: a new Duration without an entry is
 * a type error, so indexing with a typed Duration needs no fallback. A duration that arrives as a
 * plain string has no such guarantee and must be narrowed first, because there is no counterpart
 * of problemIcon here. The hourglass of overMonth is also the picture of svcDelay, but each names
 * the import itself, so changing one leaves the other as it is.
 */
export const DURATION_ICONS: Readonly<Record<Duration, FormIcon>> = Object.freeze({
  today: ClockIcon,
  fewDays: CalendarBlankIcon,
  overWeek: CalendarDotsIcon,
  overMonth: HourglassIcon,
});

/** The other pictures the form draws. */
export const FORM_PICTURES = Object.freeze({
  check: CheckCircleIcon as FormIcon,
  place: MapPinIcon as FormIcon,
  back: CaretLeftIcon as FormIcon,
  camera: CameraIcon as FormIcon,
  video: VideoCameraIcon as FormIcon,
  document: FileTextIcon as FormIcon,
  remove: XIcon as FormIcon,
});

/** The picture of a problem type; "somethingElse" and unknown keys draw the three dots. */
export function problemIcon(problemType: string): FormIcon {
  // The own-key test matters because the table is an ordinary object that inherits from
  // Object.prototype: a bare index with "constructor" or "toString" would return an inherited
  // function, and a truthiness test or `in` would accept it as a picture. With the test,
  // "drainStagnant" is an own key and gives the water drop, while "toString", "somethingElse" and
  // a key missing from the table all give SomethingElseIcon. The result is therefore always a
  // component that can be rendered. The same key returns the same reference on every call, so
  // React does not remount the picture between renders.
  return Object.prototype.hasOwnProperty.call(PROBLEM_ICONS, problemType) ? PROBLEM_ICONS[problemType] : SomethingElseIcon;
}
