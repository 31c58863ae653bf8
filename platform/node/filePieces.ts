// The Node binding of piece files, for the loopback tests and the bench: a cache
// directory of this process under the system's temporary directory, read and
// written with Node's fs and removed when the process ends. It also keeps count of
// what is held at once, so tests and the bench can check the memory bound of uploads.
import { mkdirSync, rmSync } from 'node:fs';
import { open, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const cacheDirectory = join(tmpdir(), `vennilur-cache-${process.pid}`);

export interface PieceStats {
  written: number;
  /** Piece files that exist now, and their bytes. */
  liveFiles: number;
  liveBytes: number;
  /** The most piece bytes held at once, on disk and in read buffers together. */
  peakBytes: number;
  peakFiles: number;
}

const stats: PieceStats = { written: 0, liveFiles: 0, liveBytes: 0, peakBytes: 0, peakFiles: 0 };
const liveSizes = new Map<string, number>();
let bufferedBytes = 0;

function notePeak(): void {
  stats.peakBytes = Math.max(stats.peakBytes, stats.liveBytes + bufferedBytes);
  stats.peakFiles = Math.max(stats.peakFiles, stats.liveFiles);
}

let removedOnExit = false;

/** The directory the piece files go to. */
export function pieceCacheDirectory(): string {
  mkdirSync(cacheDirectory, { recursive: true });
  if (!removedOnExit) {
    removedOnExit = true;
    process.once('exit', removePieceCacheDirectory);
  }
  return cacheDirectory;
}

/**
 * Removes the directory with every piece file in it. A process removes it when it
 * ends; under Jest, whose test files each get a process object of their own that
 * never ends, every test file calls this when it is done.
 */
export function removePieceCacheDirectory(): void {
  rmSync(cacheDirectory, { recursive: true, force: true });
}

export function pieceStats(): PieceStats {
  return { ...stats };
}

export function resetPieceStats(): void {
  stats.written = 0;
  stats.peakBytes = stats.liveBytes;
  stats.peakFiles = stats.liveFiles;
}

/** The file-system path of a "file:" URI; any other text is taken as a path already. */
export function toPath(uri: string): string {
  return uri.startsWith('file:') ? fileURLToPath(uri) : uri;
}

function forget(path: string): void {
  const size = liveSizes.get(path);
  if (size === undefined) return;
  liveSizes.delete(path);
  stats.liveFiles -= 1;
  stats.liveBytes -= size;
}

export async function writePieceFile(sourceUri: string, name: string, first: number, last: number): Promise<string> {
  const path = join(pieceCacheDirectory(), name);
  await rm(path, { force: true });
  forget(path);
  const length = last - first + 1;
  const source = await open(toPath(sourceUri), 'r');
  const bytes = Buffer.alloc(length);
  bufferedBytes += length;
  try {
    notePeak();
    const { bytesRead } = await source.read(bytes, 0, length, first);
    if (bytesRead !== length) throw new Error('The file is shorter than expected');
    await writeFile(path, bytes);
    liveSizes.set(path, length);
    stats.liveFiles += 1;
    stats.liveBytes += length;
    stats.written += 1;
    notePeak();
  } finally {
    bufferedBytes -= length;
    await source.close();
  }
  return pathToFileURL(path).href;
}

export async function deletePieceFile(uri: string): Promise<void> {
  const path = toPath(uri);
  await rm(path, { force: true });
  forget(path);
}
