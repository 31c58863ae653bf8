import { Linking } from 'react-native';

/** Only web addresses and phone numbers leave the app; anything else is never opened. */
const OPENABLE = /^(?:https?:\/\/|tel:)/i;

/** Whether an address may be handed to the system's link handler. */
export function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && OPENABLE.test(url.trim());
}

/**
 * Open an address with the system's link handler (the browser, the dialler, a
 * chat app). Only "http:", "https:" and "tel:" addresses are opened. Resolves
 * false when the address is refused or nothing on the phone handles it, never
 * rejects. On the web, react-native-web opens it in a new tab.
 */
export async function openExternalLink(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  try {
    // The address as it was checked.
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
