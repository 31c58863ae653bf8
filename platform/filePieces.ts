import { File, FileMode, Paths } from 'expo-file-system';

// Piece files of resumable uploads, in the cache directory. Only one piece is read
// into memory at a time, and each file lives only while its piece is being sent.

/**
 * Copy bytes first..last (inclusive) of the file at `sourceUri` into the cache file
 * `name` (replacing any file of that name); resolves with the piece's URI.
 */
export async function writePieceFile(sourceUri: string, name: string, first: number, last: number): Promise<string> {
  const piece = new File(Paths.cache, name);
  if (piece.exists) piece.delete();
  const length = last - first + 1;
  const source = new File(sourceUri).open(FileMode.ReadOnly);
  let bytes: Uint8Array;
  try {
    source.offset = first;
    bytes = source.readBytes(length);
  } finally {
    source.close();
  }
  if (bytes.length !== length) throw new Error('The file is shorter than expected');
  try {
    piece.create();
    piece.write(bytes);
  } catch (error) {
    // A full disk must not leave a half-written piece behind in the cache.
    if (piece.exists) piece.delete();
    throw error;
  }
  return piece.uri;
}

export async function deletePieceFile(uri: string): Promise<void> {
  const piece = new File(uri);
  if (piece.exists) piece.delete();
}
