// The phone's photo and video picker and its camera, through expo-image-picker. The
// requests are the ones the evidence step makes: photos at quality 0.6 (several from
// the gallery, up to the free slots), videos of at most 30 seconds at medium quality.
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

export type MediaSource = 'camera' | 'gallery';
export type MediaKind = 'photo' | 'video';

/** One file the picker returned; everything but the URI may be unknown. */
export interface PickedMedia {
  uri: string;
  mimeType?: string;
  fileSize?: number;
  fileName?: string;
}

export interface MediaRequest {
  source: MediaSource;
  kind: MediaKind;
  /** How many photos the gallery may hand back at once (at least 1). */
  photoLimit: number;
}

/** The picked files, or none when the resident closed the picker. */
export type PickOutcome = PickedMedia[] | null;

const VIDEO_MAX_SECONDS = 30;
const PHOTO_QUALITY = 0.6;

/** Asks for the camera permission; true when it is granted. */
export async function requestCameraAccess(): Promise<boolean> {
  const answer = await ImagePicker.requestCameraPermissionsAsync();
  return answer.granted;
}

function optionsFor({ source, kind, photoLimit }: MediaRequest): ImagePicker.ImagePickerOptions {
  if (kind === 'video') {
    return {
      mediaTypes: ['videos'],
      videoMaxDuration: VIDEO_MAX_SECONDS,
      videoQuality: ImagePicker.UIImagePickerControllerQualityType.Medium,
      allowsMultipleSelection: false,
    };
  }
  if (source === 'camera') return { mediaTypes: ['images'], quality: PHOTO_QUALITY };
  return {
    mediaTypes: ['images'],
    quality: PHOTO_QUALITY,
    allowsMultipleSelection: true,
    selectionLimit: Math.max(1, photoLimit),
  };
}

/** Opens the camera or the gallery; rejects when the picker fails. */
export async function pickMedia(request: MediaRequest): Promise<PickOutcome> {
  const options = optionsFor(request);
  const result =
    request.source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return null;
  return (result.assets ?? []).map((asset) => ({
    uri: asset.uri,
    mimeType: asset.mimeType ?? undefined,
    fileSize: asset.fileSize ?? undefined,
    fileName: asset.fileName ?? undefined,
  }));
}

/**
 * Lets go of a picked file the form no longer holds (its tile was removed, or the
 * form closed). The phone's picker leaves its files where it put them: nothing to do.
 */
export function releaseMedia(_uri: string): void {}

/** The size of a local file in bytes; 0 when it cannot be read. */
export async function fileSizeOf(uri: string): Promise<number> {
  try {
    const size = new File(uri).size;
    return typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : 0;
  } catch {
    return 0;
  }
}
