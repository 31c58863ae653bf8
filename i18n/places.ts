/*
 * Gives the constituency's places their English and Tamil labels and maps each area key to the
 * dictionary key of its label. The types derive the label keys from `areas`, the English table is
 * checked against them, and the Tamil table against the English one. At load, `areaLabels` is
 * built by running every area through `labelKeyOf`, which repeats at run time the naming rule that
 * `PlaceKey` states for the type check. A caller goes from area key to label key here, then looks
 * up the text in the dictionary of the current language.
 */
import { areas } from '../domain/areas';

type Area = (typeof areas)[number];
/**
 * `Capitalize` raises the first letter only, so `vennilur` becomes `placeVennilur`. "other" is
 * left out because its label has a key outside this pattern; otherwise the tables would also need
 * a `placeOther`.
 */
type PlaceKey = `place${Capitalize<Exclude<Area, 'other'>>}`;

// Labels of the constituency's places, in the order of `areas`, then the label of a
// place outside the list. `satisfies` keeps this table and `areas` in step: a place
// without a label, or a label without a place, fails the type check.
export const placesEn = Object.freeze({
  placeVennilur: 'Vennilur',
  placeMelavennilur: 'Melavennilur',
  placeKeezhavennilur: 'Keezhavennilur',
  placeAathikulam: 'Aathikulam',
  placeAlankottai: 'Alankottai',
  placeArasampatti: 'Arasampatti',
  placeAthipalayam: 'Athipalayam',
  placeChellampalayam: 'Chellampalayam',
  placeElavanur: 'Elavanur',
  placeIlanthaikulam: 'Ilanthaikulam',
  placeIluppaiyur: 'Iluppaiyur',
  placeKalarkadu: 'Kalarkadu',
  placeKalladaikurichi: 'Kalladaikurichi',
  placeKannimangalam: 'Kannimangalam',
  placeKarisalkulam: 'Karisalkulam',
  placeKarumbur: 'Karumbur',
  placeKattuputhur: 'Kattuputhur',
  placeKuyilkuppam: 'Kuyilkuppam',
  placeMaruthampatti: 'Maruthampatti',
  placeMayiladi: 'Mayiladi',
  placeMullaivanam: 'Mullaivanam',
  placeNallampatti: 'Nallampatti',
  placeNavalur: 'Navalur',
  placeNeerkundram: 'Neerkundram',
  placeNochikulam: 'Nochikulam',
  placeOdaiyur: 'Odaiyur',
  placePanaiyur: 'Panaiyur',
  placePavalakottai: 'Pavalakottai',
  placePonnagaram: 'Ponnagaram',
  placePoovanur: 'Poovanur',
  placePudupalayam: 'Pudupalayam',
  placePunnaivanam: 'Punnaivanam',
  placeSandhaipettai: 'Sandhaipettai',
  placeSengulam: 'M. Sengulam',
  placeSevvanthipuram: 'Sevvanthipuram',
  placeSiruvalur: 'Siruvalur',
  placeThalaiyur: 'Thalaiyur',
  placeThamaraikulam: 'Thamaraikulam',
  placeThendralNagar: 'Thendral Nagar',
  placeThirumalaipuram: 'Thirumalaipuram',
  placeThoppupatti: 'Thoppupatti',
  placeUdayampatti: 'Udayampatti',
  placeUppalam: 'Uppalam',
  placeVadakkuthurai: 'Vadakkuthurai',
  placeVaigaipuram: 'Vaigaipuram',
  placeVallampadi: 'Vallampadi',
  placeVazhaithottam: 'Vazhaithottam',
  placeVellaikulam: 'Vellaikulam',
  placeVembadi: 'Vembadi',
  placeVilathur: 'Vilathur',
  areaElsewhere: 'Another place',
} satisfies Record<PlaceKey | 'areaElsewhere', string>);

/**
 * Taken from the English table, so it covers `areaElsewhere` as well as the places.
 */
export type PlaceLabelKey = keyof typeof placesEn;

/**
 * Checked against the keys of the English table, not against `areas` directly: a new area first
 * fails in `placesEn`, and once it has a label there, it fails here until the Tamil one is added.
 */
export const placesTa = Object.freeze({
  placeVennilur: 'வெண்ணிலூர்',
  placeMelavennilur: 'மேலவெண்ணிலூர்',
  placeKeezhavennilur: 'கீழவெண்ணிலூர்',
  placeAathikulam: 'ஆத்திக்குளம்',
  placeAlankottai: 'ஆலங்கோட்டை',
  placeArasampatti: 'அரசம்பட்டி',
  placeAthipalayam: 'அத்திப்பாளையம்',
  placeChellampalayam: 'செல்லம்பாளையம்',
  placeElavanur: 'இளவனூர்',
  placeIlanthaikulam: 'இலந்தைக்குளம்',
  placeIluppaiyur: 'இலுப்பையூர்',
  placeKalarkadu: 'களர்காடு',
  placeKalladaikurichi: 'கல்லடைக்குறிச்சி',
  placeKannimangalam: 'கன்னிமங்கலம்',
  placeKarisalkulam: 'கரிசல்குளம்',
  placeKarumbur: 'கரும்பூர்',
  placeKattuputhur: 'காட்டுப்புதூர்',
  placeKuyilkuppam: 'குயில்குப்பம்',
  placeMaruthampatti: 'மருதம்பட்டி',
  placeMayiladi: 'மயிலாடி',
  placeMullaivanam: 'முல்லைவனம்',
  placeNallampatti: 'நல்லம்பட்டி',
  placeNavalur: 'நாவலூர்',
  placeNeerkundram: 'நீர்க்குன்றம்',
  placeNochikulam: 'நொச்சிக்குளம்',
  placeOdaiyur: 'ஓடையூர்',
  placePanaiyur: 'பனையூர்',
  placePavalakottai: 'பவளக்கோட்டை',
  placePonnagaram: 'பொன்னகரம்',
  placePoovanur: 'பூவனூர்',
  placePudupalayam: 'புதுப்பாளையம்',
  placePunnaivanam: 'புன்னைவனம்',
  placeSandhaipettai: 'சந்தைப்பேட்டை',
  placeSengulam: 'எம். செங்குளம்',
  placeSevvanthipuram: 'செவ்வந்திபுரம்',
  placeSiruvalur: 'சிறுவளூர்',
  placeThalaiyur: 'தலையூர்',
  placeThamaraikulam: 'தாமரைக்குளம்',
  placeThendralNagar: 'தென்றல் நகர்',
  placeThirumalaipuram: 'திருமலைபுரம்',
  placeThoppupatti: 'தோப்புப்பட்டி',
  placeUdayampatti: 'உதயம்பட்டி',
  placeUppalam: 'உப்பளம்',
  placeVadakkuthurai: 'வடக்குத்துறை',
  placeVaigaipuram: 'வைகைபுரம்',
  placeVallampadi: 'வல்லம்பாடி',
  placeVazhaithottam: 'வாழைத்தோட்டம்',
  placeVellaikulam: 'வெள்ளைக்குளம்',
  placeVembadi: 'வேம்படி',
  placeVilathur: 'விளாத்தூர்',
  areaElsewhere: 'வேறு இடம்',
} satisfies Record<PlaceLabelKey, string>);

/**
 * Must follow the same naming rule as `PlaceKey`; a change to one needs the same change in the
 * other, since the type check does not compare them.
 */
function labelKeyOf(area: Area): PlaceLabelKey {
  // Handled before the key is built, because the general rule would turn "other" into
  // `placeOther`, a key neither table has.
  if (area === 'other') return 'areaElsewhere';
  // For `vennilur`, "V" and "ennilur" give `placeVennilur`. The cast is needed because
  // `toUpperCase` and `slice` return plain strings, so the compiler cannot see that the result is
  // a known key.
  return `place${area.charAt(0).toUpperCase()}${area.slice(1)}` as PlaceKey;
}

/**
 * Area key → dictionary key of its label. Area keys arrive from outside (a stored
 * profile), so the table has no prototype: "__proto__", "constructor" or any key
 * outside `areas` gives undefined.
 */
export const areaLabels: Readonly<Record<string, PlaceLabelKey | undefined>> = Object.freeze(
  Object.assign(
    Object.create(null) as Record<string, PlaceLabelKey>,
    Object.fromEntries(areas.map((area) => [area, labelKeyOf(area)])),
  ),
);
