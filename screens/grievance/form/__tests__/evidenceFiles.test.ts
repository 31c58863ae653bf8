/*
 * Pins down two functions that stand between a file picker and the form: completeFile fills in
 * what the picker left out, and acceptFiles decides which files are taken and which message is
 * shown. The clock, the measured size and the listed count are passed as arguments, so the tests
 * need no device and no mocks.
 */
import type { EvidenceFile } from '../../../../services/evidence';
import { acceptFiles, completeFile } from '../evidenceFiles';

const NOW = 1_767_225_600_000;
const file = (type: string, size: number, name = 'f'): EvidenceFile => ({ uri: `file:///${name}`, name, type, size });

describe('completing a picked file', () => {
  // Columns: title, picker result, kind, size measured from the file system, expected fields. A
  // picker size of 0 is treated like a missing one, so the measured 77 is used.
  it.each([
    ['everything given', { uri: 'u', mimeType: 'image/png', fileSize: 10, fileName: 'a.png' }, 'photo', 0, { type: 'image/png', size: 10, name: 'a.png' }],
    ['a photo without a type is a JPEG', { uri: 'u', fileSize: 10 }, 'photo', 0, { type: 'image/jpeg', name: `photo-${NOW}.jpg` }],
    ['a video without a type is an MP4', { uri: 'u', fileSize: 10 }, 'video', 0, { type: 'video/mp4', name: `video-${NOW}.mp4` }],
    ['no size: the file system is asked', { uri: 'u' }, 'photo', 321, { size: 321 }],
    ['a size of 0: the file system is asked', { uri: 'u', fileSize: 0 }, 'video', 77, { size: 77 }],
    ['no size anywhere is 0', { uri: 'u' }, 'photo', 0, { size: 0 }],
  ] as const)('%s', (_name, picked, kind, measured, expected) => {
    expect(completeFile(picked, kind, measured, NOW)).toMatchObject({ uri: 'u', ...expected });
  });
});

describe('accepting picked files', () => {
  // The limits are inclusive: 5 × 1024 × 1024 = 5,242,880 bytes passes as a photo and one more is
  // refused; for video the edge is 30 × 1024 × 1024 = 31,457,280. An oversized video has its own
  // message, while an oversized photo gets the general refusal.
  it.each<[string, 'photo' | 'video', EvidenceFile, string | null]>([
    ['a JPEG of exactly 5 MiB', 'photo', file('image/jpeg', 5_242_880), null],
    ['a PNG one byte over', 'photo', file('image/png', 5_242_881), 'gvFileRejected'],
    ['a PDF', 'photo', file('application/pdf', 100), null],
    ['a WebP photo', 'photo', file('image/webp', 1000), 'gvFileRejected'],
    ['a text file as a photo', 'photo', file('text/plain', 1000), 'gvFileRejected'],
    ['an empty photo', 'photo', file('image/jpeg', 0), 'gvFileRejected'],
    ['an MP4 of exactly 30 MiB', 'video', file('video/mp4', 31_457_280), null],
    ['an MP4 one byte over', 'video', file('video/mp4', 31_457_281), 'gvVideoTooLarge'],
    ['a QuickTime video', 'video', file('video/quicktime', 1000), null],
    ['a WebM video', 'video', file('video/webm', 1000), 'gvFileRejected'],
    ['an empty video', 'video', file('video/mp4', 0), 'gvFileRejected'],
    ['a photo picked as a video', 'video', file('image/jpeg', 1000), 'gvFileRejected'],
  ])('%s', (_name, kind, picked, message) => {
    const { accepted, message: shown } = acceptFiles([picked], kind, 0);
    expect(shown).toBe(message);
    expect(accepted).toHaveLength(message ? 0 : 1);
  });

  // Columns: title, photos already listed, photos picked, photos taken. The cap is three, so two
  // listed and two picked leaves room for 3 - 2 = 1, and the limit message shows even though one
  // was taken.
  it.each([
    ['three free slots, four photos: the fourth gives the limit', 0, 4, 3],
    ['one free slot, two photos', 2, 2, 1],
    ['no free slot', 3, 1, 0],
  ])('%s', (_name, listed, picked, taken) => {
    const files = Array.from({ length: picked }, (_, i) => file('image/jpeg', 100, `p${i}`));
    const { accepted, message } = acceptFiles(files, 'photo', listed);
    expect(accepted).toEqual(files.slice(0, taken));
    expect(message).toBe('gvPhotoLimit');
  });

  // With one photo listed, two slots are free. The refused 'a' uses up no slot, so 'b' and 'c'
  // fill them and 'd' is left out.
  it('goes on past a refused photo, but stops at the limit', () => {
    const files = [file('image/webp', 1, 'a'), file('image/jpeg', 1, 'b'), file('image/jpeg', 1, 'c'), file('image/jpeg', 1, 'd')];
    expect(acceptFiles(files, 'photo', 1).accepted.map((f) => f.name)).toEqual(['b', 'c']);
  });
});
