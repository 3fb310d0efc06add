/*
 * Checks the behaviour the services have in common: validation of request bodies, transport
 * limits, routing, CORS, HTML pages and a store that survives restarts. A table of endpoints with
 * one valid body each is the source from which the malformed requests are derived. Most tests
 * share one running instance; those that need other settings, a closed store or a data file start
 * their own and stop it again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ServiceName } from '../services';
import { get, post, start, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await start();
});
afterAll(() => h.stop());

/**
 * Looked up on each call, because the test tables are built before the services have started.
 */
const base = (service: ServiceName) => h.services.bases[service];

type Endpoint = [ServiceName, string, Record<string, unknown>];

/**
 * Every key in a body here must be required, since the cases below remove each one in turn and
 * expect 400; an optional field would fail there.
 */
const ENDPOINTS: Endpoint[] = [
  [
    'account',
    '/Authentication/Login.php',
    { emailPhone: 'demo@terravo.rw', password: 'terravo123' },
  ],
  [
    'account',
    '/Authentication/createAccount.php',
    {
      fullnames: 'Olivier Manzi',
      phone: '0788444555',
      email: 'olivier@example.rw',
      password: 'inka-nziza',
    },
  ],
  ['account', '/account/profile.php', { userid: '1' }],
  ['student', '/students/getAddedStudents.php', { userid: '1' }],
  ['student', '/students/latestUpdate.php', { userid: '1' }],
  ['student', '/students/childDetails.php', { userid: '1', childId: 'STU-1001' }],
  ['student', '/students/deleteStudent.php', { userid: '1', childId: 'STU-1003' }],
  ['student', '/students/AddStudent.php', { StudentId: 'STU-1004', parentId: '1' }],
  ['student', '/wallet/getAddedStudentsCards.php', { userid: '1' }],
  ['student', '/wallet/displayAllTransactions.php', { userid: '1' }],
  ['listing', '/houses/getSingleHouse.php', { houseId: '1' }],
  ['listing', '/reviewHouses/getSingleHouseReview.php', { houseId: '1' }],
  ['listing', '/houses/houseDetails.php', {}],
  ['listing', '/houses/houseDetailsLimit.php', {}],
];

/**
 * These keys take a text or an integer, so 42 would be valid for them and the wrong-type case uses
 * 1.5. A new id field has to be added here too.
 */
const ID_KEYS = new Set(['userid', 'childId', 'StudentId', 'parentId', 'houseId']);

/**
 * Builds a new object, so the shared table entry keeps all its keys for the cases that follow.
 */
const without = (body: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(body).filter(([k]) => k !== key));

/**
 * Gives four broken texts per endpoint and three cases per key: missing, null and of the wrong
 * type. Login with its two keys yields 4 + 3 × 2 = 10 cases, an endpoint with an empty body just
 * the four. Strings stand for the raw request text, objects for bodies to be encoded.
 */
const MALFORMED: [string, string, string | unknown, RegExp][] = ENDPOINTS.flatMap(
  ([service, path, valid]) =>
    [
      [service, path, '{"userid": "1"', /not valid JSON/],
      [service, path, '', /empty/],
      [service, path, 'null', /JSON object/],
      [service, path, '["1"]', /JSON object/],
      ...Object.keys(valid).flatMap((key) => [
        [service, path, without(valid, key), new RegExp(`"${key}" is missing`)],
        [service, path, { ...valid, [key]: null }, new RegExp(`"${key}" must not be null`)],
        ID_KEYS.has(key)
          ? [
              service,
              path,
              { ...valid, [key]: 1.5 },
              new RegExp(`"${key}" must be a text or an integer`),
            ]
          : [service, path, { ...valid, [key]: 42 }, new RegExp(`"${key}" must be a text`)],
      ]),
    ] as [string, string, unknown, RegExp][],
);

/**
 * Turns the rows of these five tables into one text, so a refused request that still wrote to any
 * of them is noticed.
 */
const snapshot = () =>
  JSON.stringify(
    ['users', 'parent_students', 'students', 'houses', 'reviews'].map((table) =>
      h.services.db.prepare(`SELECT * FROM ${table}`).all(),
    ),
  );

describe('malformed bodies', () => {
  it.each(MALFORMED)('%s %s answers 400 for %j', async (service, path, body, message) => {
    const before = snapshot();
    const answer = await post(base(service as ServiceName), path, body);
    expect(answer.status).toBe(400);
    // Here the HTTP status and the envelope status agree, unlike a sign-up refused for its values,
    // which answers HTTP 200.
    expect(answer.body).toEqual({
      status: 400,
      message: expect.stringMatching(message),
      data: null,
    });
    expect(snapshot()).toBe(before);
  });

  // run last: the well-formed bodies change the store
  it.each(ENDPOINTS)('%s %s accepts the well-formed body', async (service, path, body) => {
    const answer = await post(base(service), path, body);
    // A range is enough, because what counts here is that the body's shape is accepted; the
    // outcome of each endpoint is not examined.
    expect(answer.status).toBeGreaterThanOrEqual(200);
    expect(answer.status).toBeLessThan(300);
  });
});

describe('transport', () => {
  // The bodies are written as raw text because "__proto__" in an object literal would set the
  // prototype and be lost when encoded.
  it.each([
    ['{"__proto__": {"admin": true}, "userid": "1"}'],
    ['{"userid": "1", "constructor": {"prototype": {"admin": true}}}'],
  ])('refuses the prototype key in %s with its own message', async (body) => {
    const answer = await post(base('account'), '/account/profile.php', body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/forbidden key such as "__proto__"/);
  });

  // a request must arrive whole within the limit, however slowly its bytes trickle in
  it.each([
    ['unfinished headers', 'POST /account/profile.php HTTP/1.1\r\nHost: 127.0.0.1\r\n', 'X: y\r\n'],
    [
      'a dribbled body',
      'POST /account/profile.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{',
      ' ',
    ],
  ])(
    'cuts %s at the request time limit',
    async (_case, opening, drip) => {
      const limitMs = 1000;
      // An instance of its own gets the short limit, so the other tests keep the normal one.
      const slow = await start({ requestTimeLimitMs: limitMs });
      try {
        const { port } = new URL(slow.services.bases.account);
        const began = Date.now();
        // A plain socket is used because fetch cannot send half a request and then trickle the
        // rest.
        const { answer, tookMs } = await new Promise<{ answer: string; tookMs: number }>((done) => {
          let answer = '';
          const socket = connect(Number(port), '127.0.0.1', () => socket.write(opening));
          // one piece every 100 ms, for 10 s at most
          let drips = 0;
          // Data every 100 ms keeps the connection from ever being idle, so only a limit on the
          // whole request can end it. The body can never complete: the opening brace and at most
          // 100 blanks make 101 of the 200 announced bytes. After 10 s the socket is destroyed, so
          // a missing limit fails the test instead of hanging it.
          const dripping = setInterval(() => {
            drips += 1;
            if (drips > 100) socket.destroy();
            else if (!socket.destroyed) socket.write(drip);
          }, 100);
          socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
          // Writing to a connection the server has just closed can raise an error, which would
          // crash the run if nobody listened. The close event still follows and settles the
          // promise.
          socket.on('error', () => {});
          socket.on('close', () => {
            clearInterval(dripping);
            done({ answer, tookMs: Date.now() - began });
          });
        });
        expect(answer).toMatch(/^HTTP\/1\.1 408 /);
        // The lower bound allows 50 ms for timer and clock differences, so the accepted span is
        // 950 ms to just under 2500 ms.
        expect(tookMs).toBeGreaterThanOrEqual(limitMs - 50);
        // the limit holds to within Node's check of open connections (a tenth of it)
        expect(tookMs).toBeLessThan(limitMs * 2.5);
      } finally {
        // Stops the extra instance even when an expectation above fails, so that it does not keep
        // the test run open.
        await slow.stop();
      }
    },
    20_000,
  );

  it.each([
    ['a Content-Length shorter than the body', (body: string) => body.length - 3],
    ['a Content-Length that is no number', () => '1x'],
  ])('answers %s in the envelope', async (_case, length) => {
    const { port } = new URL(base('account'));
    // The text is 14 bytes long, so the short length announces 11. The server then reads the
    // remaining three bytes as the start of another request on the same connection, which is not
    // valid HTTP.
    const body = '{"userid":"1"}';
    const answer = await new Promise<string>((done) => {
      let text = '';
      const socket = connect(Number(port), '127.0.0.1', () =>
        socket.write(
          'POST /account/profile.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
            `Content-Length: ${length(body)}\r\n\r\n${body}`,
        ),
      );
      socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
      socket.on('error', () => {});
      socket.on('close', () => done(text));
    });
    // The connection may carry an answer to the cut-off body before the one to the stray bytes, so
    // the last one is examined.
    const last = answer.slice(answer.lastIndexOf('HTTP/1.1 '));
    expect(last).toMatch(/^HTTP\/1\.1 400 /);
    // The body starts after the blank line, hence the 4 characters of its two line ends.
    expect(JSON.parse(last.slice(last.indexOf('\r\n\r\n') + 4))).toEqual({
      status: 400,
      message: expect.stringMatching(/Content-Length/),
      data: null,
    });
  });

  it('says so when a body is nested too deeply', async () => {
    // The brackets balance, so this is valid JSON and only the depth check can refuse it. At
    // roughly 10,000 characters it must also stay below the size limit, or the answer would be
    // 413.
    const deep = `{"userid":"1","x":${'['.repeat(5000)}${']'.repeat(5000)}}`;
    const answer = await post(base('account'), '/account/profile.php', deep);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/nested more than \d+ levels deep/);
    // brackets inside a text are no nesting
    const text = `{"userid":"1","x":"${'['.repeat(100)}"}`;
    // Success here also shows that an unknown key such as "x" is ignored.
    expect((await post(base('account'), '/account/profile.php', text)).status).toBe(200);
  });

  it('refuses a body over the size limit with 413', async () => {
    const answer = await post(base('account'), '/Authentication/Login.php', {
      emailPhone: 'x'.repeat(20_000),
      password: 'x',
    });
    expect(answer.status).toBe(413);
    expect(answer.body.status).toBe(413);
  });

  it('refuses a body that is not sent as JSON with 415', async () => {
    // The text itself is a valid body for this endpoint, so the content type alone decides.
    const answer = await post(base('student'), '/students/latestUpdate.php', '{"userid":"1"}', {
      'Content-Type': 'text/plain',
    });
    expect(answer.status).toBe(415);
  });

  // A path answers only on the service that owns it: the password page is served by the portal but
  // not by the website. A known path asked with the wrong method also gets 404, not 405.
  it.each([
    ['account', 'POST', '/students/latestUpdate.php'],
    ['student', 'POST', '/Authentication/Login.php'],
    ['student', 'POST', '/houses/getSingleHouse.php'],
    ['listing', 'POST', '/account/profile.php'],
    ['account', 'GET', '/images/houses/tiny.png'],
    ['portal', 'GET', '/legal'],
    ['website', 'GET', '/forgot-password.php'],
    ['website', 'POST', '/houses/houseDetails.php'],
    ['account', 'GET', '/Authentication/Login.php'],
    ['listing', 'POST', '/no/such/address.php'],
  ])('%s answers %s %s with 404', async (service, method, path) => {
    // fetch rejects a GET with a body, so body and content type are sent for POST alone.
    const response = await fetch(base(service as ServiceName) + path, {
      method,
      headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
      body: method === 'POST' ? JSON.stringify({ userid: '1', houseId: '1' }) : undefined,
    });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ status: 404, message: expect.any(String), data: null });
  });

  it('answers 500 without details when the store fails, and keeps serving', async () => {
    const lines: string[] = [];
    const broken = await start({ logError: (line) => lines.push(line) });
    // With the database closed, the next query throws, which stands in for any failure of the
    // store.
    broken.services.db.close();
    const answer = await post(broken.services.bases.account, '/account/profile.php', {
      userid: '1',
    });
    expect(answer.status).toBe(500);
    expect(answer.body).toEqual({ status: 500, message: 'Internal error', data: null });
    // The failure leaves one line in the log, while the answer carries only the general message.
    expect(lines).toHaveLength(1);
    // The legal page is still served, so the failed request has not taken the process down.
    expect((await get(broken.services.bases.website, '/legal')).status).toBe(200);
    await broken.stop();
  });
});

describe('CORS', () => {
  // A browser sends these headers by itself before a cross-origin JSON POST; here they are written
  // out by hand.
  const preflight = (service: ServiceName, origin: string) =>
    fetch(`${base(service)}/Authentication/Login.php`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

  it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://localhost'])(
    'allows the JSON POST from the loopback origin %s',
    async (origin) => {
      const response = await preflight('account', origin);
      expect(response.status).toBe(204);
      // The origin is echoed back exactly, port included, rather than answered with a wildcard.
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-methods')).toContain('POST');
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'content-type',
      );
      const answer = await post(
        base('student'),
        '/students/latestUpdate.php',
        { userid: '1' },
        {
          Origin: origin,
        },
      );
      // The browser checks the real answer as well as the preflight, so both must name the origin.
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      // so that the app can count the answer's size in what it has downloaded
      expect(answer.headers.get('timing-allow-origin')).toBe(origin);
    },
  );

  // The scheme and the whole host name count: "localhost.example.com" starts like an allowed host,
  // so a prefix comparison would let it in. Browsers send the text "null" for pages without an
  // origin of their own, such as sandboxed frames.
  it.each([
    'http://example.com',
    'https://localhost:8081',
    'http://localhost.example.com:8081',
    'null',
  ])('does not allow the origin %s', async (origin) => {
    const response = await preflight('account', origin);
    // Refusal means leaving the header out; the browser then withholds the answer from the page.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    const answer = await post(base('listing'), '/houses/getAllHouses.php', {}, { Origin: origin });
    expect(answer.headers.get('timing-allow-origin')).toBeNull();
  });

  it('takes the allowed origins from its setting', async () => {
    const custom = await start({ allowedOrigins: ['https://app.terravo.rw'] });
    const allowed = await fetch(`${custom.services.bases.listing}/houses/houseDetails.php`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://app.terravo.rw', 'Access-Control-Request-Method': 'POST' },
    });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('https://app.terravo.rw');
    const refused = await fetch(`${custom.services.bases.listing}/houses/houseDetails.php`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    // The setting replaces the default loopback origins instead of adding to them.
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    await custom.stop();
  });
});

describe('web pages', () => {
  it.each([
    ['website', '/legal', ['id="termConditions"', 'id="privacypolicy"']],
    ['website', '/', ['id="contact"', 'href="/?download"']],
    ['website', '/?download', ['Download Terravo']],
    ['portal', '/forgot-password.php', ['Reset your password']],
  ])('%s serves %s as HTML', async (service, path, fragments) => {
    const answer = await get(base(service as ServiceName), path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.text).toMatch(/^<!doctype html>/);
    for (const fragment of fragments) expect(answer.text).toContain(fragment);
    // Pages must contain no script, link or img tag, so a stylesheet or picture file cannot be
    // added without changing this check.
    expect(answer.text).not.toMatch(/<(script|link|img)\b/);
  });

  it('shows the download page only when asked', async () => {
    // The home page links to the download page, so the check looks for its heading and not for the
    // word alone.
    expect((await get(base('website'), '/')).text).not.toContain('Download Terravo');
  });
});

describe('store file', () => {
  it('is created and seeded once, and keeps what was written across restarts', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'terravo-store-'));
    // The "data" folder does not exist yet, so starting has to create it along with the file.
    const dataFile = join(folder, 'data', 'terravo.sqlite');
    const first = await start({ dataFile });
    const created = await post(first.services.bases.account, '/Authentication/createAccount.php', {
      fullnames: 'Grace Ingabire',
      phone: '0788666777',
      email: 'grace@example.rw',
      password: 'ibishyimbo',
    });
    expect(created.body.status).toBe(201);
    // The first instance is stopped before the second opens the file, so what is read next has
    // come through the file.
    await first.stop();

    const second = await start({ dataFile });
    const login = await post(second.services.bases.account, '/Authentication/Login.php', {
      emailPhone: 'grace@example.rw',
      password: 'ibishyimbo',
    });
    expect(login.status).toBe(200);
    // Three users are the two seeded ones and the account created above; a second seeding would
    // show up in this count or in the six houses.
    expect(second.services.db.prepare('SELECT count(*) FROM users').pluck().get()).toBe(3);
    expect(second.services.db.prepare('SELECT count(*) FROM houses').pluck().get()).toBe(6);
    await second.stop();
    // Removed after the last stop, since some systems refuse to delete a file that is still open.
    rmSync(folder, { recursive: true, force: true });
  });
});
