import crypto from 'node:crypto';
import { connect } from 'node:net';

import { DEMO_ACCOUNT } from '../seed';
import type { ServiceName } from '../services';
import { post, request, start, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await start();
});
afterAll(() => h.stop());

const base = (service: ServiceName) => h.services.bases[service];
const port = (service: ServiceName) => new URL(base(service)).port;

describe('Host check', () => {
  const ROUTES: [ServiceName, string, string][] = [
    ['account', 'POST', '/account/profile.php'],
    ['student', 'POST', '/wallet/displayAllTransactions.php'],
    ['listing', 'GET', '/images/houses/tiny.png'],
    ['website', 'GET', '/legal'],
    ['portal', 'GET', '/forgot-password.php'],
  ];
  const send = (service: ServiceName, method: string, path: string, host: string) =>
    request(base(service), path, {
      method,
      headers: { Host: host, Origin: `http://${host}` },
      body: method === 'POST' ? { userid: '1' } : undefined,
    });

  it.each(ROUTES)(
    'refuses a rebinding page on the %s listener (%s %s) with 421',
    async (service, method, path) => {
      for (const host of [`evil.example:${port(service)}`, 'evil.example', '127.0.0.1.nip.io']) {
        const answer = await send(service, method, path, host);
        expect(answer.status).toBe(421);
        expect(answer.body).toEqual({ status: 421, message: expect.any(String), data: null });
        expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      }
    },
  );

  it('refuses the preflight of a rebinding page', async () => {
    const answer = await request(base('student'), '/wallet/displayAllTransactions.php', {
      method: 'OPTIONS',
      headers: {
        Host: `evil.example:${port('student')}`,
        Origin: `http://evil.example:${port('student')}`,
        'Access-Control-Request-Method': 'POST',
      },
    });
    expect(answer.status).toBe(421);
  });

  it.each(['127.0.0.1', 'localhost', 'LOCALHOST', '[::1]', '127.0.0.2'])(
    'takes the loopback Host %s, with and without a port',
    async (name) => {
      for (const host of [`${name}:${port('student')}`, name]) {
        const answer = await send('student', 'POST', '/wallet/displayAllTransactions.php', host);
        expect(answer.status).toBe(200);
      }
    },
  );

  it('takes the Host names of its setting, and only those', async () => {
    const lan = await start({ allowedHosts: ['192.168.1.20', 'terravo-dev.local'] });
    const to = (host: string) =>
      request(lan.services.bases.account, '/account/profile.php', {
        headers: { Host: host },
        body: { userid: '1' },
      });
    expect((await to('192.168.1.20:4101')).status).toBe(200);
    expect((await to('Terravo-Dev.local')).status).toBe(200);
    expect((await to('192.168.1.21:4101')).status).toBe(421);
    expect((await to('terravo-dev.local.evil.example')).status).toBe(421);
    await lan.stop();
  });
});

describe('login timing', () => {
  const longPassword = 'x'.repeat(200);

  // scrypt is the cost of a login; each must pay it once, whoever it names
  it.each([
    ['a known e-mail with a password over the limit', DEMO_ACCOUNT.email, longPassword],
    ['an unknown e-mail with a password over the limit', 'nobody@terravo.rw', longPassword],
    ['a known phone with a wrong password', DEMO_ACCOUNT.phone, 'wrong-password'],
    ['an unknown phone with a wrong password', '0788999999', 'wrong-password'],
    ['a text that is no phone number', 'not a phone', longPassword],
    ['empty fields', '', ''],
  ])('does one password derivation for %s', async (_case, emailPhone, password) => {
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      const answer = await post(base('account'), '/Authentication/Login.php', {
        emailPhone,
        password,
      });
      expect(answer.status).toBe(401);
      expect(scrypt).toHaveBeenCalledTimes(1);
    } finally {
      scrypt.mockRestore();
    }
  });
});

describe('rate limit of login and sign-up', () => {
  let limited: Harness;
  beforeAll(async () => {
    limited = await start({ authLimit: 3 });
  });
  afterAll(() => limited.stop());

  const login = (localAddress?: string) =>
    request(limited.services.bases.account, '/Authentication/Login.php', {
      body: { emailPhone: DEMO_ACCOUNT.email, password: 'wrong-password' },
      headers: { Origin: 'http://localhost:8081' },
      localAddress,
    });

  it('answers 429 in the envelope once a client has used its attempts', async () => {
    for (let n = 0; n < 3; n += 1) expect((await login()).status).toBe(401);
    const refused = await login();
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      status: 429,
      message: expect.stringMatching(/too many attempts.*try again in/i),
      data: null,
    });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // the web app can read the refusal
    expect(refused.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  it('counts the addresses of one /24 as one client', async () => {
    for (const last of [2, 3, 4, 5, 6, 7])
      expect((await login(`127.0.0.${last}`)).status).toBe(429);
  });

  it('counts each client on its own', async () => {
    expect((await login('127.0.1.2')).status).toBe(401);
  });

  it('limits sign-up apart from login, and leaves other endpoints alone', async () => {
    const signUp = () =>
      request(limited.services.bases.account, '/Authentication/createAccount.php', {
        body: { fullnames: '', phone: '', email: '', password: '' },
      });
    for (let n = 0; n < 3; n += 1) expect((await signUp()).status).toBe(200);
    expect((await signUp()).status).toBe(429);
    for (let n = 0; n < 5; n += 1) {
      const profile = await request(limited.services.bases.account, '/account/profile.php', {
        body: { userid: '1' },
      });
      expect(profile.status).toBe(200);
    }
  });
});

describe('guesses at one account', () => {
  let guarded: Harness;
  beforeAll(async () => {
    // past 3 failures each try waits a minute, which is more than a try may wait: a 429
    guarded = await start({
      authLimit: 1000,
      loginGuard: { freeFailures: 3, delayMs: 60_000, maxDelayMs: 60_000, maxWaitMs: 1_000 },
    });
  });
  afterAll(() => guarded.stop());

  const login = (emailPhone: string, password: string, localAddress: string) =>
    request(guarded.services.bases.account, '/Authentication/Login.php', {
      body: { emailPhone, password },
      localAddress,
    });

  it.each([
    ['a known account', DEMO_ACCOUNT.email, 10],
    ['an unknown account, alike', 'nobody@terravo.rw', 20],
  ])('are counted across addresses and spaced out for %s', async (_case, account, net) => {
    for (const group of [1, 2, 3]) {
      expect((await login(account, 'wrong-password', `127.${net}.${group}.1`)).status).toBe(401);
    }
    const refused = await login(account, 'wrong-password', `127.${net}.1.1`);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(/this account.*try again in/);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(59);
    // another address of the same network is the same client
    expect((await login(account, 'wrong-password', `127.${net}.1.200`)).status).toBe(429);
    // a client new to the account has one try, then waits too
    expect((await login(account, 'wrong-password', `127.${net}.4.1`)).status).toBe(401);
    expect((await login(account, 'wrong-password', `127.${net}.4.1`)).status).toBe(429);
    // the spelling of the account does not buy more tries
    const respelled = account.toUpperCase().replace('O', '\uFF4F');
    expect((await login(respelled, 'wrong-password', `127.${net}.4.1`)).status).toBe(429);
  });

  it('lets the owner in from a client that did not fail', async () => {
    const owner = await login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password, '127.10.9.1');
    expect(owner.status).toBe(200);
  });

  it('refuses no correct login from another client after 60 failures from one', async () => {
    const flooded = await start({ loginGuard: { delayMs: 1, maxDelayMs: 2 } });
    try {
      const attempt = (password: string, localAddress: string) =>
        request(flooded.services.bases.account, '/Authentication/Login.php', {
          body: { emailPhone: DEMO_ACCOUNT.email, password },
          localAddress,
        });
      for (let n = 0; n < 60; n += 1) {
        expect((await attempt('wrong-password', '127.0.0.1')).status).toBe(401);
      }
      expect((await attempt('wrong-password', '127.0.0.1')).status).toBe(429);
      expect((await attempt(DEMO_ACCOUNT.password, '127.0.2.1')).status).toBe(200);
    } finally {
      await flooded.stop();
    }
  }, 30_000);
});

describe('a connection reset during a login', () => {
  it('costs no error answer and no log line', async () => {
    const lines: string[] = [];
    const reset = await start({ logError: (line) => lines.push(line) });
    try {
      const { port } = new URL(reset.services.bases.account);
      const body = JSON.stringify({ emailPhone: DEMO_ACCOUNT.email, password: 'wrong-password' });
      const resets = Array.from(
        { length: 20 },
        () =>
          new Promise<void>((done) => {
            const socket = connect(Number(port), '127.0.0.1', () => {
              socket.write(
                `POST /Authentication/Login.php HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
                  `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
                () => socket.resetAndDestroy(),
              );
            });
            socket.on('error', () => {});
            socket.on('close', () => done());
          }),
      );
      await Promise.all(resets);
      // the server has seen every reset once a login after them is answered
      const after = await request(reset.services.bases.account, '/Authentication/Login.php', {
        body: { emailPhone: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password },
      });
      expect(after.status).toBe(200);
      await new Promise((done) => setTimeout(done, 200));
      expect(lines).toEqual([]);
    } finally {
      await reset.stop();
    }
  });
});
