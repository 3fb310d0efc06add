import { connect } from 'node:net';

import { get, post, start, type Harness } from './harness';
import { APP_ENDPOINTS, APP_PATHS, type AppPath } from '../../api/endpointTable';
import { fakeAnswerOf, fakeServices, hostileFakeAnswers } from '../../testing/fakeServices';
import {
  HOSTILE_ROW_NAMES,
  HOSTILE_ROWS,
  hostileAnswerFor,
  LONG_TEXT_LENGTH,
  MANY_RECORDS,
  type HostileRowName,
} from '../hostileAnswers';

let h: Harness;
beforeAll(async () => {
  h = await start();
});
afterEach(() => h.services.hostile.setRow(null));
afterAll(() => h.stop());

const ORIGIN = 'http://localhost:8081';
const baseOf = (path: AppPath) => h.services.bases[APP_ENDPOINTS[path].service];

interface Wire {
  /** Everything that arrived, as text. */
  text: string;
  /** How the connection ended: closed by the server, reset, or still open after the wait. */
  ending: 'closed' | 'reset' | 'open';
}

/** One POST over a bare socket: the bytes as sent, even where HTTP clients would drop them. */
function wire(path: AppPath, waitMs = 5_000): Promise<Wire> {
  const { hostname, port } = new URL(baseOf(path));
  const body = JSON.stringify({ userid: '1', childId: 'STU-1001', houseId: '1' });
  return new Promise((done) => {
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    let ending: Wire['ending'] = 'closed';
    const finish = () => done({ text: Buffer.concat(chunks).toString('utf8'), ending });
    const timer = setTimeout(() => {
      ending = 'open';
      socket.destroy();
    }, waitMs);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'ECONNRESET') ending = 'reset';
    });
    socket.on('close', () => {
      clearTimeout(timer);
      finish();
    });
    socket.write(
      `POST ${path} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nOrigin: ${ORIGIN}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  });
}

function parse(text: string) {
  const split = text.indexOf('\r\n\r\n');
  const [statusLine, ...lines] = text.slice(0, split).split('\r\n');
  const headers = new Map(
    lines.map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()] as const;
    }),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body: text.slice(split + 4) };
}

const ANSWER_ROWS = HOSTILE_ROW_NAMES.filter(
  (row) => hostileAnswerFor(row, APP_PATHS[0]).kind === 'answer',
);

describe('the hostile table', () => {
  it('builds a row for every name, and every row for every endpoint', () => {
    expect(HOSTILE_ROWS.map((row) => row.name)).toEqual(HOSTILE_ROW_NAMES);
    expect(APP_PATHS).toHaveLength(14);
    for (const row of HOSTILE_ROW_NAMES) {
      for (const path of APP_PATHS) expect(hostileAnswerFor(row, path)).toBeDefined();
    }
  });

  const data = (row: HostileRowName, path: AppPath) => {
    const answer = hostileAnswerFor(row, path);
    if (answer.kind !== 'answer') throw new Error(`${row} is no HTTP answer`);
    return (JSON.parse(answer.body) as { data: unknown }).data;
  };

  it('shapes its rows after the endpoint: a list, one record, or only the envelope', () => {
    const list = '/students/latestUpdate.php';
    const record = '/houses/getSingleHouse.php';
    expect(data('data-object-where-list', list)).toMatchObject({ studentId: '1' });
    expect(data('data-list-where-object', record)).toEqual([
      expect.objectContaining({ HouseId: '1' }),
      expect.objectContaining({ HouseId: '2' }),
    ]);
    expect(data('fields-objects', list)).toEqual([
      expect.objectContaining({ studentId: expect.any(Object), timeIn: expect.any(Object) }),
      expect.objectContaining({ studentId: expect.any(Object) }),
    ]);
    expect(data('fields-booleans', record)).toMatchObject({ HouseId: true, Price: true });
    const long = data('fields-long-text', record) as Record<string, string>;
    expect(long.Title).toHaveLength(LONG_TEXT_LENGTH);
    expect(data('records-5000', list)).toHaveLength(MANY_RECORDS);

    const ids = (
      data('ids-repeated-missing', '/wallet/displayAllTransactions.php') as object[]
    ).map((entry) => ('transactionId' in entry ? entry.transactionId : 'missing'));
    expect(ids).toEqual(['1', '1', 'missing', 'missing', null, '', 7, '7', '9', '9']);
    expect(data('ids-repeated-missing', record)).not.toHaveProperty('HouseId');

    const signUp = hostileAnswerFor('fields-objects', '/Authentication/createAccount.php');
    expect(signUp.kind === 'answer' && JSON.parse(signUp.body)).toEqual({
      status: expect.any(Object),
      message: expect.any(Object),
      data: null,
    });
  });
});

describe('hostile mode of the services', () => {
  it.each(ANSWER_ROWS)('answers every app endpoint with the row %s', async (row) => {
    await h.services.hostile.setRow(row);
    for (const path of APP_PATHS) {
      const expected = hostileAnswerFor(row, path);
      if (expected.kind !== 'answer') throw new Error('not an HTTP answer');
      const got = await wire(path);
      const answer = parse(got.text);
      expect({ path, status: answer.status }).toEqual({ path, status: expected.status });
      expect(answer.body).toBe(expected.body);
      expect(answer.headers.get('content-type')).toBe(expected.contentType ?? undefined);
      expect(answer.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    }
  });

  it('resets the connection halfway through the body', async () => {
    await h.services.hostile.setRow('reset-mid-body');
    for (const path of APP_PATHS) {
      const expected = hostileAnswerFor('reset-mid-body', path);
      if (expected.kind !== 'reset') throw new Error('not a reset');
      const got = await wire(path);
      const answer = parse(got.text);
      expect(got.ending).toBe('reset');
      expect(answer.status).toBe(200);
      expect(Number(answer.headers.get('content-length'))).toBe(Buffer.byteLength(expected.body));
      expect(answer.body).toBe(expected.body.slice(0, Math.floor(expected.body.length / 2)));
    }
    const response = await fetch(`${h.services.bases.listing}/houses/houseDetails.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(response.status).toBe(200);
    await expect(response.text()).rejects.toThrow();
  });

  it('never answers, until the row is switched', async () => {
    await h.services.hostile.setRow('never');
    const waits = await Promise.all(APP_PATHS.map((path) => wire(path, 500)));
    expect(waits).toEqual(APP_PATHS.map(() => ({ text: '', ending: 'open' })));

    const pending = wire('/account/profile.php', 10_000);
    await new Promise((resume) => setTimeout(resume, 200));
    await h.services.hostile.setRow('data-null');
    expect(await pending).toEqual({ text: '', ending: 'closed' });
  });

  it('refuses connections to the JSON listeners, and takes them again after', async () => {
    await h.services.hostile.setRow('refused');
    for (const service of ['account', 'student', 'listing'] as const) {
      const attempt = post(h.services.bases[service], '/houses/houseDetails.php', {});
      await expect(attempt).rejects.toMatchObject({ cause: { code: 'ECONNREFUSED' } });
    }
    expect((await get(h.services.bases.website, '/legal')).status).toBe(200);
    await h.services.hostile.setRow(null);
    expect((await post(h.services.bases.listing, '/houses/houseDetails.php', {})).status).toBe(200);
  });

  it('answers only the endpoints it is given, and as usual again after null', async () => {
    await h.services.hostile.setRow('http-500-html', ['/houses/houseDetails.php']);
    expect((await post(h.services.bases.listing, '/houses/houseDetails.php', {})).status).toBe(500);
    const recent = await post(h.services.bases.listing, '/houses/houseDetailsLimit.php', {});
    expect(recent.body).toMatchObject({ status: 200, data: expect.any(Array) });
    expect([...h.services.hostile.rows()]).toEqual([['/houses/houseDetails.php', 'http-500-html']]);

    await h.services.hostile.setRow(null);
    expect((await post(h.services.bases.listing, '/houses/houseDetails.php', {})).status).toBe(200);
  });

  it('keeps the CORS preflight of the normal services', async () => {
    await h.services.hostile.setRow('http-502-html');
    const preflight = await fetch(`${h.services.bases.student}/students/latestUpdate.php`, {
      method: 'OPTIONS',
      headers: { Origin: ORIGIN, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(ORIGIN);
  });

  it('starts on the row of its option', async () => {
    const hostile = await start({ hostile: 'data-string' });
    const answer = await post(hostile.services.bases.account, '/account/profile.php', {});
    expect(answer.body).toEqual({ status: 200, message: 'OK', data: 'Aline Uwase' });
    await hostile.stop();
  });
});

describe('hostile rows for the fake fetch', () => {
  const realFetch = global.fetch;
  afterAll(() => {
    global.fetch = realFetch;
  });
  const send = (path: string, signal?: AbortSignal) =>
    fetch(`http://127.0.0.1:4101${path}`, { method: 'POST', body: '{}', signal });

  it('gives each HTTP row its status, type and body', async () => {
    fakeServices(hostileFakeAnswers('http-502-html'));
    const response = await send('/account/profile.php');
    expect(response.status).toBe(502);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain('502 Bad Gateway');
  });

  it('breaks the body of the reset row halfway', async () => {
    fakeServices(hostileFakeAnswers('reset-mid-body'));
    const response = await send('/houses/houseDetails.php');
    expect(response.status).toBe(200);
    await expect(response.text()).rejects.toThrow(TypeError);
  });

  it('refuses, or never answers until the caller gives up', async () => {
    fakeServices({
      '/refused': fakeAnswerOf(hostileAnswerFor('refused', '/account/profile.php')),
      '/never': fakeAnswerOf(hostileAnswerFor('never', '/account/profile.php')),
    });
    await expect(send('/refused')).rejects.toThrow(TypeError);
    await expect(send('/never', AbortSignal.timeout(50))).rejects.toMatchObject({
      name: 'TimeoutError',
    });
  });
});
