// Texts of the government-services directory: its title, banner, group headings
// and the labels of the links the office lists.
export const seoEn = Object.freeze({
  govTitle: 'Government services',
  govIntro: 'Official state and district services. These are run by the government, not by this office.',
  govGrievanceTitle: 'A problem in your area?',
  govGrievanceBody: "Water, roads, streetlights, drainage — tell the MLA's office and follow what happens to it.",

  govCertificates: 'Certificates and records',
  govEveryday: 'Everyday services',
  govHelplines: 'Helplines',
  govOffices: 'Offices and portals',

  govWhatsApp: 'Certificates on WhatsApp',
  govRegistration: 'Property and marriage registration',
  // The ration problem type keeps the key `rationCard`; the portal link has its own.
  govRationCard: 'Ration card (TNPDS)',
  govElectricity: 'Pay your electricity bill',
  govHealthCover: 'Chief Minister’s health insurance scheme',
  govEmployment: 'Employment registration',
  govEsevaiHelp: 'e-Sevai helpline',
  govEmergency: 'Emergency',
  govAmbulance: 'Ambulance',
  govWomenHelp: 'Women’s helpline',
  govChildHelp: 'Child helpline',
});

/**
 * The Tamil texts under the same keys as `seoEn`, which decides what the keys are. A key added
 * only there fails the type check here as missing, and one added only here fails as unknown, so
 * both tables change together. The check covers names and the string type alone: an empty text or
 * one left in English still passes, and so does a different order of keys. Freezing is shallow,
 * but as every value is a string, it fixes the whole table: nothing can replace, add or remove a
 * text at run time.
 */
export const seoTa = Object.freeze({
  govTitle: 'அரசு சேவைகள்',
  govIntro: 'மாநில, மாவட்ட அரசின் அதிகாரப்பூர்வ சேவைகள். இவற்றை நடத்துவது அரசு; இந்த அலுவலகம் அல்ல.',
  govGrievanceTitle: 'உங்கள் பகுதியில் பிரச்சினையா?',
  govGrievanceBody:
    'குடிநீர், சாலை, தெரு விளக்கு, வடிகால் — சட்டமன்ற உறுப்பினர் அலுவலகத்திடம் தெரிவித்து, அதன் நிலையைப் பின்தொடருங்கள்.',

  govCertificates: 'சான்றிதழ்கள், பதிவேடுகள்',
  govEveryday: 'அன்றாடச் சேவைகள்',
  govHelplines: 'உதவி எண்கள்',
  govOffices: 'அலுவலகங்கள், இணையதளங்கள்',

  govWhatsApp: 'வாட்ஸ்அப்பில் சான்றிதழ்கள்',
  govRegistration: 'சொத்து, திருமணப் பதிவு',
  govRationCard: 'ரேஷன் அட்டை (TNPDS)',
  govElectricity: 'மின்கட்டணம் செலுத்த',
  govHealthCover: 'முதலமைச்சரின் விரிவான மருத்துவக் காப்பீட்டுத் திட்டம்',
  govEmployment: 'வேலைவாய்ப்புப் பதிவு',
  govEsevaiHelp: 'இ-சேவை உதவி எண்',
  govEmergency: 'அவசர உதவி',
  govAmbulance: 'ஆம்புலன்ஸ்',
  govWomenHelp: 'மகளிர் உதவி எண்',
  govChildHelp: 'குழந்தைகள் உதவி எண்',
} satisfies Record<keyof typeof seoEn, string>);
