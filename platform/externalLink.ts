import { Linking } from 'react-native';

/**
 * Open an address with the system's link handler (the browser, the dialler, a
 * chat app). Resolves false when nothing on the phone handles it, never rejects.
 * On the web, react-native-web opens it in a new tab.
 */
export async function openExternalLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
