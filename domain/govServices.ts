/**
 * The built-in directory of state and national services and helplines. Headings
 * and labels are dictionary keys; addresses and numbers are shown as they are.
 *
 * Kept free of imports from the domain index: the index re-exports this module.
 */

export interface GovServiceLink {
  /** Dictionary key of the row's label. */
  readonly key: string;
  /** An "https://" address, a "tel:" number or the click-to-chat link. */
  readonly href: string;
  /** A second line under the label: the number of a chat line or helpline. */
  readonly detail?: string;
}

export interface GovServiceGroup {
  /** Dictionary key of the group's heading. */
  readonly heading: string;
  /** In display order; each href is unique within its group. */
  readonly links: readonly GovServiceLink[];
}

/** Host of the messaging service's click-to-chat links; the screen picks the chat icon by it. */
export const CHAT_LINK_HOST = 'wa.me';

// The state's e-services chat line and e-services helpdesk.
const ESERVICES_CHAT_NUMBER = '78452 52525';
const ESEVAI_HELPLINE = '1800 425 1333';

function digits(number: string): string {
  return number.replace(/ /g, '');
}

function group(heading: string, links: GovServiceLink[]): GovServiceGroup {
  return Object.freeze({ heading, links: Object.freeze(links.map((link) => Object.freeze(link))) });
}

export const govServices: readonly GovServiceGroup[] = Object.freeze([
  group('govCertificates', [
    {
      key: 'govWhatsApp',
      href: `https://${CHAT_LINK_HOST}/91${digits(ESERVICES_CHAT_NUMBER)}`,
      detail: ESERVICES_CHAT_NUMBER,
    },
    { key: 'esevai', href: 'https://www.tnesevai.tn.gov.in/' },
    { key: 'landRecords', href: 'https://eservices.tn.gov.in/' },
    { key: 'govRegistration', href: 'https://tnreginet.gov.in/' },
    // Its own label key: "rationCard" stays the ration problem type's label.
    { key: 'govRationCard', href: 'https://www.tnpds.gov.in/' },
  ]),
  group('govEveryday', [
    { key: 'govElectricity', href: 'https://www.tnebltd.gov.in/usrp/' },
    { key: 'govHealthCover', href: 'https://www.cmchistn.com/' },
    { key: 'govEmployment', href: 'https://tnvelaivaaippu.gov.in/' },
    { key: 'voter', href: 'https://voters.eci.gov.in/' },
  ]),
  group('govHelplines', [
    { key: 'govEsevaiHelp', href: `tel:${digits(ESEVAI_HELPLINE)}`, detail: ESEVAI_HELPLINE },
    { key: 'govEmergency', href: 'tel:112', detail: '112' },
    { key: 'govAmbulance', href: 'tel:108', detail: '108' },
    { key: 'govWomenHelp', href: 'tel:181', detail: '181' },
    { key: 'govChildHelp', href: 'tel:1098', detail: '1098' },
  ]),
  group('govOffices', [
    { key: 'districtSite', href: 'https://www.tn.gov.in/district' },
    { key: 'government', href: 'https://www.tn.gov.in/' },
    { key: 'nationalServices', href: 'https://services.india.gov.in/' },
  ]),
]);
