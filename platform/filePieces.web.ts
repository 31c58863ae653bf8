// The browser has no cache directory: a piece is a slice of the picked file's Blob,
// reachable through an object URL until it is deleted.

export async function writePieceFile(sourceUri: string, _name: string, first: number, last: number): Promise<string> {
  const response = await fetch(sourceUri);
  const source = await response.blob();
  if (source.size <= last) throw new Error('The file is shorter than expected');
  return URL.createObjectURL(source.slice(first, last + 1));
}

export async function deletePieceFile(uri: string): Promise<void> {
  URL.revokeObjectURL(uri);
}
