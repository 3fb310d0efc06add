import { createServer, request as forward } from 'node:http';
import { gzipSync } from 'node:zlib';

import type { WebServer } from '@/scripts/webServer';

import { listenOnLoopback } from './loopback';

const COMPRESSED = /^(text\/|application\/json|application\/javascript|image\/svg|font\/)/;

/**
 * A gzip-compressing front over a web export's server (scripts/webServer.ts), as any
 * production host serves text, scripts and fonts: the bytes a phone downloads are the
 * compressed ones. Each answer is compressed once and kept. Closing it leaves `behind` open.
 */
export async function gzipFront(behind: WebServer): Promise<WebServer> {
  const kept = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>();
  const fetchBehind = (path: string) =>
    new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>((done, fail) => {
      const outgoing = forward(behind.url + path, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', fail);
        answer.on('end', () => {
          const type = String(answer.headers['content-type'] ?? '');
          const headers: Record<string, string> = {
            'Content-Type': type,
            'Cache-Control': String(answer.headers['cache-control'] ?? 'no-cache'),
          };
          let body = Buffer.concat(chunks);
          if (COMPRESSED.test(type)) {
            body = gzipSync(body);
            headers['Content-Encoding'] = 'gzip';
            headers.Vary = 'Accept-Encoding';
          }
          done({ status: answer.statusCode ?? 500, headers, body });
        });
      });
      outgoing.on('error', fail);
      outgoing.end();
    });

  const server = createServer((incoming, outgoing) => {
    const path = incoming.url ?? '/';
    const answer = kept.get(path);
    const send = (found: { status: number; headers: Record<string, string>; body: Buffer }) => {
      outgoing.writeHead(found.status, {
        ...found.headers,
        'Content-Length': String(found.body.length),
      });
      outgoing.end(found.body);
    };
    if (answer) return send(answer);
    fetchBehind(path).then(
      (found) => {
        kept.set(path, found);
        send(found);
      },
      () => outgoing.destroy(),
    );
  });
  const url = await listenOnLoopback(server);
  return { url, close: () => new Promise<void>((closed) => server.close(() => closed())) };
}
