import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

/** A request path as text; null when its percent-encoding is broken, such as "/news/%E0%A4". */
function decodedPath(requestPath: string): string | null {
  try {
    return decodeURIComponent(requestPath.split('?')[0]);
  } catch {
    return null;
  }
}

/**
 * The file of a web export that answers a request path, and its type. Unknown
 * paths, paths outside the export and paths that cannot be decoded get index.html,
 * so deep links such as /news/some-slug load the app, which shows what it makes of them.
 */
export function exportedFile(root: string, requestPath: string): { file: string; type: string } {
  const base = resolve(root);
  const path = decodedPath(requestPath);
  let file = path === null ? base : normalize(join(base, path));
  if (!file.startsWith(base + sep) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(base, 'index.html');
  }
  return { file, type: TYPES[extname(file)] ?? 'application/octet-stream' };
}

/** Serve a static web export on loopback. */
export function serveStatic(root: string, port: number): Promise<Server> {
  const server = createServer((request, response) => {
    const { file, type } = exportedFile(root, request.url ?? '/');
    response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolveServer(server));
  });
}
