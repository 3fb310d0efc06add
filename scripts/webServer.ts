import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

async function fileAt(path: string): Promise<string | null> {
  try {
    return (await stat(path)).isFile() ? path : null;
  } catch {
    return null;
  }
}

/** A file, or the page drawn for a route: `/a/b` is `a/b.html`, `/a/` is `a/index.html`. */
async function pageOrFile(path: string): Promise<string | null> {
  return (
    (await fileAt(path)) ??
    (await fileAt(`${path}.html`)) ??
    (await fileAt(join(path, 'index.html')))
  );
}

export type WebServer = { url: string; close(): Promise<void> };

/**
 * Serves a web export whose routes were drawn at build time: a deep link or a reload gets
 * its route's page, and an address that names no route gets the not-found page.
 */
export function serveWebExport(
  folder: string,
  port: number,
  host = '127.0.0.1',
): Promise<WebServer> {
  const root = resolve(folder);
  const server = createServer((request, response) => {
    void (async () => {
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      } catch {
        pathname = '/';
      }
      const wanted = resolve(join(root, pathname));
      const inside = wanted === root || wanted.startsWith(root + sep);
      const found = inside ? await pageOrFile(wanted) : null;
      const file = found ?? join(root, '+not-found.html');
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      response.writeHead(found ? 200 : 404, {
        'Content-Type': type,
        'Cache-Control': file.includes(`${sep}_expo${sep}`)
          ? 'max-age=31536000, immutable'
          : 'no-cache',
      });
      createReadStream(file)
        .on('error', () => response.destroy())
        .pipe(response);
    })();
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address() as AddressInfo;
      resolveServer({
        url: `http://${host}:${bound}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
