/*
 * Checks which addresses reach the system's link handler and what the caller is told about each. A
 * spy takes the place of `Linking.openURL` before each test and is taken off after it, so nothing
 * really opens.
 */
import { Linking } from 'react-native';

import { openExternalLink } from '../externalLink';

describe('openExternalLink', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it.each([
    ['https://www.tn.gov.in/', 'https://www.tn.gov.in/'],
    ['HTTP://example.org/a', 'HTTP://example.org/a'],
    ['tel:112', 'tel:112'],
    ['  https://example.org/  ', 'https://example.org/'],
  ])('hands %j to the system as %j', async (url, opened) => {
    await expect(openExternalLink(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  // Neither capitals nor a leading space gets a refused scheme through, and "https:example.org"
  // fails because the pattern needs the two slashes.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'mailto:office@example.org',
    'https:example.org',
    '',
  ])('never opens %j', async (url) => {
    await expect(openExternalLink(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('resolves false when nothing on the phone can open the link', async () => {
    // The address itself passes the check, so the false here comes from the caught rejection.
    openURL.mockRejectedValue(new Error('No handler'));
    await expect(openExternalLink('tel:108')).resolves.toBe(false);
  });
});
