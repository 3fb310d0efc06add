// The web export's server over real HTTP on loopback, against a tiny export made here.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '@/web/build/precompress';
import { serveWebExport, type WebServer } from '@/web/host/webServer';

/**
 * Passed to the server as its configured bases, and read back by the CSP test: connect-src must
 * list all the values here besides 'self', while img-src takes just the listing one, port
 * included.
 */
const BASES = {
  EXPO_PUBLIC_ACCOUNT_API_BASE: 'https://account.terravo.example',
  EXPO_PUBLIC_STUDENT_API_BASE: 'https://student.terravo.example',
  EXPO_PUBLIC_LISTING_API_BASE: 'https://listing.terravo.example:8443',
  EXPO_PUBLIC_WEBSITE_BASE: 'https://www.terravo.example',
  EXPO_PUBLIC_PORTAL_BASE: 'https://portal.terravo.example',
};
/**
 * The CSP test hashes this exact string, and page() puts it between its script tags unchanged. A
 * single added space on one side would give a different SHA-256 and fail the script-src check.
 */
const INLINE_SCRIPT = "if (location.pathname === '/') location.replace('/Authentication/Login');";
/**
 * Stands in the names of both the script and the picture, the two files the caching tests expect
 * to be immutable; sw.js has no such part and must be revalidated.
 */
const HASH = 'd41d8cd98f00b204e9800998ecf8427e';
const ENTRY = `/_expo/static/js/web/entry-${HASH}.js`;
const PICTURE = `/assets/assets/usable/beans.${HASH}@2x.png`;
// Long enough to be worth compressing, as every real page and script is.
const filler = (word: string) => `${word} `.repeat(400);
/**
 * The title is both the h1 that tests look for to tell which page was answered, and the repeated
 * word that gives the body its bulk.
 */
const page = (title: string) =>
  `<!DOCTYPE html><html><head><script>${INLINE_SCRIPT}</script>` +
  `<script src="${ENTRY}" defer></script></head><body><h1>${title}</h1>${filler(title)}` +
  // A data block runs nothing: the policy needs no hash of it.
  `<script type="application/json">${JSON.stringify([ENTRY])}</script></body></html>`;

/**
 * Keys are paths relative to the export folder, hence the slice(1) on the two URL paths. The map
 * is also the expected content in the compression test. The sitemap and .routes.json exist on disk
 * so that their 404s show a refusal and not mere absence.
 */
const FILES: Record<string, string> = {
  'index.html': page('Start'),
  'Authentication/Login.html': page('Login'),
  'Home/Courses/index.html': page('Courses'),
  '+not-found.html': page('Not found'),
  '_sitemap.html': page('Sitemap'),
  '_expo/.routes.json': JSON.stringify({ redirects: [] }),
  [ENTRY.slice(1)]: `console.log(${JSON.stringify(filler('entry'))});`,
  [PICTURE.slice(1)]: 'not really a picture',
  'sw.js': filler('self.addEventListener("fetch", () => {});'),
};

/**
 * Parent of the export folder. It holds secret.txt, so a path that climbs one level out of the
 * export would reach a real file.
 */
let outside: string;
let folder: string;
let web: WebServer;
let port: number;

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** One request by node:http, which neither decodes bodies nor picks an Accept-Encoding. */
function send(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<Answer>((done, fail) => {
    // node:http sends the path as written, where a URL parser would first turn /../secret.txt into
    // /secret.txt, so the traversal cases reach the server intact. A Host among the headers
    // replaces the default one. With agent false, no pooled connection is shared between requests.
    const outgoing = request(
      { host: '127.0.0.1', port, path, method, headers, agent: false },
      (answer) => {
        // Kept as raw buffers until the end, because a compressed body is binary and would be
        // corrupted if turned into text chunk by chunk.
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          done({
            status: answer.statusCode ?? 0,
            headers: answer.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    outgoing.on('error', fail);
    outgoing.end();
  });
}

beforeAll(async () => {
  outside = mkdtempSync(join(tmpdir(), 'terravo-host-'));
  writeFileSync(join(outside, 'secret.txt'), 'beside the export');
  folder = join(outside, 'export');
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    writeFileSync(join(folder, name), text);
  }
  // Needs the files above in place, since it works on what is in the folder.
  await precompress(folder);
  // Port 0 has the system choose a free port, which is then read from the server's own URL. The
  // allowed host is what lets the terravo.lan case below answer 200.
  web = await serveWebExport(folder, 0, { bases: BASES, allowedHosts: ['terravo.lan'] });
  port = Number(new URL(web.url).port);
});

afterAll(async () => {
  // When the setup fails before the server starts, web is still undefined; the optional call lets
  // the folder be removed all the same.
  await web?.close();
  rmSync(outside, { recursive: true, force: true });
});

describe('compression', () => {
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    // Keyed for answers with no Content-Encoding header, which the test reads as identity.
    identity: (body) => body,
  };
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', 'identity'],
  ])('Accept-Encoding %p gets %s, the same bytes once decoded', async (accepted, encoding) => {
    for (const path of [ENTRY, '/Authentication/Login']) {
      const answer = await send(path, { 'Accept-Encoding': accepted });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding'] ?? 'identity').toBe(encoding);
      // Checked for the identity answer too: without Vary, a shared cache could hand a stored
      // brotli body to a client that did not accept it.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      const file = path === ENTRY ? ENTRY.slice(1) : 'Authentication/Login.html';
      expect(decode[encoding](answer.body).toString()).toBe(FILES[file]);
      // For the login page, "Login " repeated 400 times is 2,400 characters before any markup, so
      // the limit is a little over 600 bytes, which repeated text meets with ease once it is
      // really compressed.
      if (encoding !== 'identity') expect(answer.body.length).toBeLessThan(FILES[file].length / 4);
    }
  });
});

describe('caching', () => {
  test.each([
    [ENTRY, 'public, max-age=31536000, immutable'],
    [PICTURE, 'public, max-age=31536000, immutable'],
    ['/Authentication/Login', 'no-cache'],
    ['/Home/Courses', 'no-cache'],
    ['/', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('%s is sent with Cache-Control %p', async (path, cacheControl) => {
    const answer = await send(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  test.each(['identity', 'br'])(
    'a page asked again with its ETag (%s) costs no body',
    async (encoding) => {
      const first = await send('/Home/Courses', { 'Accept-Encoding': encoding });
      expect(first.headers.etag).toBeTruthy();
      expect(first.headers['last-modified']).toBeTruthy();
      const again = await send('/Home/Courses', {
        'Accept-Encoding': encoding,
        'If-None-Match': String(first.headers.etag),
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      // A tag that does not match must bring the full page, or a server answering 304 to whatever
      // If-None-Match it gets would pass.
      const changed = await send('/Home/Courses', {
        'Accept-Encoding': encoding,
        'If-None-Match': 'W/"another"',
      });
      expect(changed.status).toBe(200);
    },
  );
});

describe('route pages', () => {
  test.each([
    ['/Authentication/Login', 'Login'],
    ['/Authentication/Login?next=1', 'Login'],
    ['/Home/Courses', 'Courses'],
    ['/Home/Courses/', 'Courses'],
    ['/', 'Start'],
  ])('%s is its pre-rendered page', async (path, title) => {
    // No Accept-Encoding is sent, so the body is expected plain and can be searched as text.
    const answer = await send(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body.toString()).toContain(`<h1>${title}</h1>`);
  });

  // The first three name files that exist in the export, the fourth has no file, and the last
  // three all decode to /../secret.txt, %2e being a dot and %2f a slash.
  test.each([
    '/_sitemap.html',
    '/_sitemap',
    '/_expo/.routes.json',
    '/Home/Nothing',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
  ])('%s is not served: the not-found page answers 404', async (path) => {
    const answer = await send(path);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).toContain('<h1>Not found</h1>');
  });
});

describe('policy headers', () => {
  const directives = (policy: string) =>
    new Map(
      policy.split(';').map((entry) => {
        const [name, ...sources] = entry.trim().split(/\s+/);
        return [name, sources];
      }),
    );

  test('the CSP allows exactly the configured bases and the pages’ own inline script', async () => {
    const policy = directives(String((await send('/')).headers['content-security-policy']));
    // The form CSP gives a script hash: the base64 SHA-256 of the text between the tags, with the
    // single quotes as part of the source.
    const hash = `'sha256-${createHash('sha256').update(INLINE_SCRIPT).digest('base64')}'`;
    // Sorted on both sides, so order is free here; the directives below are compared in order.
    expect(policy.get('connect-src')?.sort()).toEqual(["'self'", ...Object.values(BASES)].sort());
    expect(policy.get('img-src')).toEqual(["'self'", BASES.EXPO_PUBLIC_LISTING_API_BASE]);
    // Exact equality also fails on an extra source, such as a hash for the JSON data block or a
    // second copy of the same hash.
    expect(policy.get('script-src')).toEqual(["'self'", hash]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('manifest-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
  });

  // Error answers are included because the headers must come with a 404 and a 405 as well as with
  // a served file.
  test.each([
    ['a page', '/', 'GET', 200],
    ['a script', ENTRY, 'GET', 200],
    ['a missing page', '/nothing', 'GET', 404],
    ['a refused method', '/', 'POST', 405],
  ])('%s carries nosniff, a Referrer-Policy and the CSP', async (_what, path, method, status) => {
    const answer = await send(path, {}, method);
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});

describe('requests refused', () => {
  test.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE'])(
    '%s answers 405 and names GET and HEAD',
    async (method) => {
      const answer = await send('/Authentication/Login', {}, method);
      expect(answer.status).toBe(405);
      expect(answer.headers.allow).toBe('GET, HEAD');
      expect(answer.body.toString()).not.toContain('<h1>Login</h1>');
    },
  );

  test('HEAD answers like GET without a body', async () => {
    const answer = await send('/Authentication/Login', {}, 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.body.length).toBe(0);
  });

  // The third case begins with an accepted address but is another name, so matching by prefix
  // would fail it. Port 4100 in the accepted cases is independent of the port the server was
  // given.
  test.each([
    ['evil.example', 421],
    ['evil.example:80', 421],
    ['127.0.0.1.evil.example', 421],
    ['not a host', 421],
    ['localhost', 200],
    ['[::1]:4100', 200],
    ['terravo.lan:4100', 200],
  ])('Host %p answers %d', async (host, status) => {
    const answer = await send('/', { Host: host });
    expect(answer.status).toBe(status);
    if (status === 421) expect(answer.body.toString()).not.toContain('<h1>Start</h1>');
  });
});

test('close() ends while a client holds a half-sent request', async () => {
  // A server of its own, as closing the shared one would break the test that follows.
  const own = await serveWebExport(folder, 0);
  const { port: ownPort } = new URL(own.url);
  const socket = connect(Number(ownPort), '127.0.0.1');
  const socketClosed = new Promise<void>((done) => socket.on('close', () => done()));
  // A socket cut off by the server may raise an error such as a reset, and an error event with no
  // listener would throw.
  socket.on('error', () => {});
  await new Promise<void>((done) => socket.on('connect', () => done()));
  // Stops in the middle of a header with no blank line after it, so the server is still waiting
  // for the rest of the request.
  socket.write('GET /Authentication/Login HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: text/ht');
  // Gives the bytes time to reach the server, so that close() meets a request already begun and
  // not an idle connection.
  await new Promise((done) => setTimeout(done, 200));

  const started = Date.now();
  // Without forcing sockets shut, close() waits for the request time limit (15 s) or more.
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Ten seconds is below the 15 s limit, so a close() that waits for that limit loses the race.
  const bound = new Promise<'held open'>((done) => {
    timer = setTimeout(() => done('held open'), 10_000);
  });
  const outcome = await Promise.race([own.close().then(() => 'closed' as const), bound]);
  clearTimeout(timer);
  console.log(`close() with a half-sent request took ${Date.now() - started} ms`);
  try {
    expect(outcome).toBe('closed');
    // Confirms from the client's side that its connection was ended too.
    await socketClosed;
  } finally {
    // lets a server that failed the check close after all
    socket.destroy();
  }
});

test('a stale pre-compressed copy never outlives the file it encodes', async () => {
  const small = join(folder, 'small.txt');
  writeFileSync(small, filler('old'));
  await precompress(folder);
  // Proves a compressed copy existed after the first run, without which the rest of the test would
  // show nothing.
  expect(readFileSync(`${small}.br`).length).toBeGreaterThan(0);
  writeFileSync(small, 'now tiny');
  await precompress(folder);
  const answer = await send('/small.txt', { 'Accept-Encoding': 'br' });
  // The old .br would decode to the repeated "old". No encoding header means the eight new
  // characters came as they are, even to a client that accepts brotli.
  expect(answer.headers['content-encoding']).toBeUndefined();
  expect(answer.body.toString()).toBe('now tiny');
});
