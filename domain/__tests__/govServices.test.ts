/*
 * Pins the table of government services: its rows and their order, how each row opens, which rows
 * show a number, and that nothing in it can be altered. Most tests read one flattened list of
 * links that keeps the table's order, so picks by position depend on it.
 */
import { CHAT_LINK_HOST, govServices } from '../govServices';

const links = govServices.flatMap((group) => group.links);

describe('the government-services table', () => {
  it('holds the four groups with their keys in display order', () => {
    expect(govServices.map((group) => [group.heading, group.links.map((link) => link.key)])).toEqual([
      ['govCertificates', ['govWhatsApp', 'esevai', 'landRecords', 'govRegistration', 'govRationCard']],
      ['govEveryday', ['govElectricity', 'govHealthCover', 'govEmployment', 'voter']],
      ['govHelplines', ['govEsevaiHelp', 'govEmergency', 'govAmbulance', 'govWomenHelp', 'govChildHelp']],
      ['govOffices', ['districtSite', 'government', 'nationalServices']],
    ]);
  });

  it('opens the dialler for the five helplines, the chat app for one row and the browser for the rest', () => {
    // Whatever is neither a phone nor a chat link falls to web, so an address of an unexpected
    // form lands there and fails the https pattern below.
    const kinds = links.map((link) =>
      link.href.startsWith('tel:') ? 'phone' : link.href.includes(CHAT_LINK_HOST) ? 'chat' : 'web',
    );
    expect(kinds.filter((kind) => kind === 'phone')).toHaveLength(5);
    expect(kinds.filter((kind) => kind === 'chat')).toHaveLength(1);
    expect(links.filter((_, i) => kinds[i] === 'web').every((link) => /^https:\/\/[a-z0-9.-]+\//.test(link.href))).toBe(
      true,
    );
    // 5 + 1 + 11 accounts for all 17 rows.
    expect(kinds.filter((kind) => kind === 'web')).toHaveLength(11);
  });

  it('shows a detail on the chat row and the helplines only, matching the number dialled', () => {
    const withDetail = links.filter((link) => link.detail !== undefined);
    expect(withDetail.map((link) => link.key)).toEqual([
      'govWhatsApp',
      'govEsevaiHelp',
      'govEmergency',
      'govAmbulance',
      'govWomenHelp',
      'govChildHelp',
    ]);
    expect(withDetail.slice(2).map((link) => [link.href, link.detail])).toEqual([
      ['tel:112', '112'],
      ['tel:108', '108'],
      ['tel:181', '181'],
      ['tel:1098', '1098'],
    ]);
    const helpdesk = withDetail[1];
    expect(helpdesk.detail).toMatch(/^1800 \d{3} \d{4}$/);
    // The helpdesk number has two spaces; without the global flag only the first would go.
    expect(helpdesk.href).toBe(`tel:${helpdesk.detail!.replace(/ /g, '')}`);
    const chat = withDetail[0];
    expect(chat.href).toBe(`https://${CHAT_LINK_HOST}/91${chat.detail!.replace(/ /g, '')}`);
  });

  it('keys every row uniquely within its group', () => {
    for (const group of govServices) {
      // Uniqueness is measured on href within one group, so two groups may share an address.
      expect(new Set(group.links.map((link) => link.href)).size).toBe(group.links.length);
    }
  });

  it('is read-only', () => {
    // The casts get past the readonly types, leaving the run-time freeze to throw. Freezing is
    // shallow, so each level is checked.
    expect(() => (govServices as unknown as unknown[]).push({})).toThrow(TypeError);
    expect(() => (govServices[0].links as unknown as unknown[]).pop()).toThrow(TypeError);
    expect(links.every((link) => Object.isFrozen(link))).toBe(true);
    expect(govServices.every((group) => Object.isFrozen(group))).toBe(true);
  });
});
