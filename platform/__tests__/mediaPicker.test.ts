/*
 * Checks how a media request becomes a call to expo-image-picker, and how the picker's answer
 * becomes the app's own list or null. Both launch functions are mocks that give one canned asset,
 * so each case can compare the options passed and see which of the two was opened.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickMedia, type MediaRequest } from '../mediaPicker';

jest.mock('expo-file-system', () => ({ File: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  UIImagePickerControllerQualityType: { Medium: 1 },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const ANSWER = { canceled: false, assets: [{ uri: 'file:///a.jpg', mimeType: null, fileSize: 1200, fileName: null }] };

describe('what the evidence step asks of the picker', () => {
  beforeEach(() => {
    // The reset also drops calls and answers left by an earlier test, which the
    // `not.toHaveBeenCalled` check relies on.
    jest.mocked(ImagePicker.launchCameraAsync).mockReset().mockResolvedValue(ANSWER as never);
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockReset().mockResolvedValue(ANSWER as never);
  });

  // The free slots matter only for gallery photos: `photoLimit: 2` becomes `selectionLimit: 2`,
  // while the camera photo's limit of 3 appears nowhere in its options.
  it.each<[string, MediaRequest, 'camera' | 'gallery', Record<string, unknown>]>([
    ['a photo from the camera', { source: 'camera', kind: 'photo', photoLimit: 3 }, 'camera', { mediaTypes: ['images'], quality: 0.6 }],
    [
      'photos from the gallery, up to the free slots',
      { source: 'gallery', kind: 'photo', photoLimit: 2 },
      'gallery',
      { mediaTypes: ['images'], quality: 0.6, allowsMultipleSelection: true, selectionLimit: 2 },
    ],
    [
      'a video from the camera',
      { source: 'camera', kind: 'video', photoLimit: 3 },
      'camera',
      { mediaTypes: ['videos'], videoMaxDuration: 30, videoQuality: 1, allowsMultipleSelection: false },
    ],
    [
      'a video from the gallery',
      { source: 'gallery', kind: 'video', photoLimit: 1 },
      'gallery',
      { mediaTypes: ['videos'], videoMaxDuration: 30, videoQuality: 1, allowsMultipleSelection: false },
    ],
  ])('%s', async (_name, request, opened, options) => {
    // `toEqual` overlooks undefined keys but not null ones, so the picker's null `mimeType` and
    // `fileName` must not be passed on as null.
    await expect(pickMedia(request)).resolves.toEqual([{ uri: 'file:///a.jpg', fileSize: 1200 }]);
    const [used, unused] =
      opened === 'camera'
        ? [ImagePicker.launchCameraAsync, ImagePicker.launchImageLibraryAsync]
        : [ImagePicker.launchImageLibraryAsync, ImagePicker.launchCameraAsync];
    expect(used).toHaveBeenCalledWith(options);
    expect(unused).not.toHaveBeenCalled();
  });

  it('answers none when the resident closes the picker', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(pickMedia({ source: 'gallery', kind: 'photo', photoLimit: 3 })).resolves.toBeNull();
  });
});
