import { PermissionsAndroid, Platform } from 'react-native';

/** Asks for the microphone (Android's runtime permission); true once it may be used. */
export async function requestMicrophone(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}
