import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { join, relative, resolve, sep } from 'node:path';

import { loadConfig, type BaseSetting, type Bases } from '../../api/config';
import { DEFAULT_BASES } from '../../api/defaultBases';
import { hostName, type TlsFiles } from '../../server/http';
import { HASHED_NAME } from '../build/hashedName';
import { attribute, elements, parsePage, sourceContent } from '../build/html';

const FOR_A_YEAR = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

// The same loopback names the reference services take.
const LOOPBACK_HOST = /^(localhost|127(\.[0-9]{1,3}){3}|\[::1\])$/;
const METHODS = new Set(['GET', 'HEAD']);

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

/** Build-time leftovers that are no part of the site: the router's sitemap and dotfiles. */
const unserved = (segment: string) =>
  segment.startsWith('.') || segment === '_sitemap' || segment === '_sitemap.html';

async function htmlFiles(folder: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.html'))
      found.push(join(entry.parentPath, entry.name));
  }
  return found;
}

/**
 * The hashes of the inline scripts the pages carry (the router's hydration flag, the
 * redirect of `/`, the loading of the app's scripts), so the policy allows exactly those and
 * no injected one. A script with an address, an empty one and a data block (the list of the
 * app's scripts, which the browser never runs) need none.
 */
export async function inlineScriptHashes(folder: string): Promise<string[]> {
  const hashes = new Set<string>();
  for (const file of await htmlFiles(folder)) {
    const html = await readFile(file, 'utf8');
    for (const element of elements(parsePage(html))) {
      if (element.tagName !== 'script' || attribute(element, 'src') !== undefined) continue;
      if (/^application\/json$/i.test(attribute(element, 'type') ?? '')) continue;
      const body = sourceContent(html, element);
      if (body === '') continue;
      hashes.add(`'sha256-${createHash('sha256').update(body).digest('base64')}'`);
    }
  }
  return [...hashes].sort();
}

/** The Content-Security-Policy for an export built with these bases and inline scripts. */
export function contentSecurityPolicy(bases: Bases, scriptHashes: readonly string[]): string {
  const services = [...new Set(Object.values(bases))];
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...scriptHashes].join(' '),
    // react-native-web writes its class rules and the screens' inline styles at run time
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${bases.EXPO_PUBLIC_LISTING_API_BASE}`,
    "font-src 'self'",
    ['connect-src', "'self'", ...services].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Sent with every answer, beside the policy. */
export const WEB_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** The headers a host must send with an export built with these bases, one `Name: value` a line. */
export async function exportHeaders(folder: string, bases: Bases): Promise<string[]> {
  const policy = contentSecurityPolicy(bases, await inlineScriptHashes(folder));
  return [
    `Content-Security-Policy: ${policy}`,
    ...Object.entries(WEB_HEADERS).map(([name, value]) => `${name}: ${value}`),
  ];
}

export type WebServer = { url: string; close(): Promise<void> };

export interface WebServerOptions {
  /** Address to listen on; loopback unless given. */
  host?: string;
  /** The base settings the export was built with; a missing one takes the app's default. */
  bases?: Partial<Record<BaseSetting, string>>;
  /** Host names taken besides the loopback ones, as for the reference services. */
  allowedHosts?: readonly string[];
  /** Serves https with this key and certificate instead of plain http. */
  tls?: TlsFiles;
}

/**
 * Serves a web export whose routes were drawn at build time: a deep link or a reload gets
 * its route's page, and an address that names no route gets the not-found page. Text goes
 * out in the `.br` or `.gz` copy written at export time when the browser takes it.
 */
export async function serveWebExport(
  folder: string,
  port: number,
  options: WebServerOptions = {},
): Promise<WebServer> {
  const root = resolve(folder);
  const host = options.host ?? '127.0.0.1';
  const config = loadConfig(options.bases ?? {}, true, [], DEFAULT_BASES);
  if (!config.ok) throw new Error(config.message);
  const extraHosts = new Set((options.allowedHosts ?? []).map((name) => name.toLowerCase()));
  const headers = {
    'Content-Security-Policy': contentSecurityPolicy(config.bases, await inlineScriptHashes(root)),
    ...WEB_HEADERS,
  };
  const notFoundPage = await fileAt(join(root, '+not-found.html'));

  const app = Fastify({
    logger: false,
    requestTimeout: 15_000,
    // a client holding a socket open, even mid-request, must not hold close() open
    forceCloseConnections: true,
    ...(options.tls ? { https: options.tls } : {}),
    frameworkErrors: (_error: unknown, _request: unknown, reply: FastifyReply) =>
      reply.code(400).type('text/plain; charset=utf-8').headers(headers).send('Bad address'),
  });
  await app.register(fastifyStatic, {
    root,
    serve: false,
    preCompressed: true,
    cacheControl: false,
    index: false,
    dotfiles: 'ignore',
  });

  // A page rebinding its domain to this machine sends its own name as the Host.
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(headers);
    const name = hostName(request.headers.host);
    if (name === null || !(LOOPBACK_HOST.test(name) || extraHosts.has(name))) {
      return reply
        .code(421)
        .type('text/plain; charset=utf-8')
        .send('This site answers only loopback hosts and those in TERRAVO_ALLOWED_HOSTS');
    }
    if (!METHODS.has(request.method)) {
      return reply
        .code(405)
        .header('Allow', 'GET, HEAD')
        .type('text/plain; charset=utf-8')
        .send('Only GET and HEAD are answered here');
    }
  });

  const notFound = (reply: FastifyReply) => {
    reply.code(404).header('Cache-Control', REVALIDATE);
    if (!notFoundPage) return reply.type('text/plain; charset=utf-8').send('Not found');
    // no validators: a 304 would stand in for the 404
    return reply.sendFile('+not-found.html', { etag: false, lastModified: false });
  };
  app.setNotFoundHandler((_request, reply) => notFound(reply));

  app.get('/*', async (request: FastifyRequest, reply: FastifyReply) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      return notFound(reply);
    }
    if (pathname.includes('\0') || pathname.split('/').some(unserved)) return notFound(reply);
    const wanted = resolve(root, `.${pathname}`);
    const inside = wanted === root || wanted.startsWith(root + sep);
    const found = inside ? await pageOrFile(wanted) : null;
    if (!found) return notFound(reply);
    const file = relative(root, found).split(sep).join('/');
    reply.header('Cache-Control', HASHED_NAME.test(file) ? FOR_A_YEAR : REVALIDATE);
    return reply.sendFile(file);
  });

  await app.listen({ port, host });
  const { port: bound } = app.server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `${options.tls ? 'https' : 'http'}://${shownHost}:${bound}`,
    close: async () => {
      await app.close();
    },
  };
}
