import crypto from 'node:crypto';
import { connect } from 'node:net';

import { DEFAULT_GUARD, LoginGuard, MAX_ACCOUNTS } from '../clients';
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
    // the web app can read the refusal, and the wait
    expect(refused.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(refused.headers.get('access-control-expose-headers')).toBe('Retry-After');
  });

  it('counts the addresses of one /24 as one client', async () => {
    for (const last of [2, 3, 4, 5, 6, 7])
      expect((await login(`127.0.0.${last}`)).status).toBe(429);
  });

  it('limits profile reads per network, in the envelope', async () => {
    const reads = await start({ profileLimit: 3 });
    try {
      const read = (userid: number, localAddress: string) =>
        request(reads.services.bases.account, '/account/profile.php', {
          body: { userid: String(userid) },
          localAddress,
        });
      for (const userid of [1, 2, 1]) expect((await read(userid, '127.0.3.1')).status).toBe(200);
      const refused = await read(1, '127.0.3.9');
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({
        status: 429,
        message: expect.stringMatching(/profile reads.*try again in/),
        data: null,
      });
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect((await read(1, '127.0.4.1')).status).toBe(200);
    } finally {
      await reads.stop();
    }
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
  // the owner's network, which signed in before the guessing began
  const HOME = '127.10.8.1';
  beforeAll(async () => {
    // 3 guesses at once, then one an hour, and no try waits: past 3, a 429
    guarded = await start({
      authLimit: 1000,
      loginGuard: { freeFailures: 3, hourlyGuesses: 4, maxWaitMs: 0 },
    });
    expect((await login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, HOME)).status).toBe(200);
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
  ])('are counted across networks and capped for %s', async (_case, account, net) => {
    for (const group of [1, 2, 3]) {
      expect((await login(account, 'wrong-password', `127.${net}.${group}.1`)).status).toBe(401);
    }
    const refused = await login(account, 'wrong-password', `127.${net}.1.1`);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(/this account.*try again in/);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(59);
    // another address of the same network is the same client
    expect((await login(account, 'wrong-password', `127.${net}.1.200`)).status).toBe(429);
    // a network new to the account waits too
    expect((await login(account, 'wrong-password', `127.${net}.4.1`)).status).toBe(429);
    // the spelling of the account does not buy more tries
    const respelled = account.toUpperCase().replace('O', '\uFF4F');
    expect((await login(respelled, 'wrong-password', `127.${net}.5.1`)).status).toBe(429);
  });

  it('lets in at once a network that signed in before, and no other', async () => {
    // the guesses above spent the demo account's tries
    expect((await login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password, '127.10.9.1')).status).toBe(429);
    const owner = await login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password, '127.10.8.77');
    expect(owner.status).toBe(200);
    // a mistyped password from home is answered at once too
    expect((await login(DEMO_ACCOUNT.email, 'mistyped', HOME)).status).toBe(401);
    expect((await login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, HOME)).status).toBe(200);
  });

  it('holds 1,100 networks cycling over one account to the hourly cap', async () => {
    const flood = await start();
    try {
      const networks = Array.from({ length: 1100 }, (_, n) => `127.${1 + (n >> 8)}.${n & 255}.1`);
      const tries = [...networks, ...networks, ...networks];
      const statuses: number[] = [];
      const retryAfter: number[] = [];
      // 20 tries in flight at a time
      let next = 0;
      const worker = async () => {
        while (next < tries.length) {
          const answer = await request(flood.services.bases.account, '/Authentication/Login.php', {
            body: { emailPhone: DEMO_ACCOUNT.email, password: 'wrong-password' },
            localAddress: tries[next++],
          });
          statuses.push(answer.status);
          if (answer.status === 429) retryAfter.push(Number(answer.headers.get('retry-after')));
        }
      };
      await Promise.all(Array.from({ length: 20 }, worker));
      const checked = statuses.filter((status) => status === 401).length;
      expect(statuses.filter((status) => status !== 401 && status !== 429)).toEqual([]);
      expect(checked).toBeGreaterThan(0);
      expect(checked).toBeLessThanOrEqual(DEFAULT_GUARD.hourlyGuesses);
      expect(Math.min(...retryAfter)).toBeGreaterThan(0);
    } finally {
      await flood.stop();
    }
  }, 120_000);

  it("keeps a real account's wait through failures at more made-up accounts than it holds", () => {
    let clock = 1_000_000;
    const flooded = new LoginGuard(DEFAULT_GUARD, () => clock);
    const control = new LoginGuard(DEFAULT_GUARD, () => clock);
    const real = 'email:demo@terravo.rw';
    const home = '127.0.9.0/24';
    for (const guard of [flooded, control]) {
      for (let n = 0; n < 100 && guard.admit(real, home).kind === 'go'; n += 1) {
        guard.failed(real, home);
      }
    }
    // one failure each at more accounts than the guard holds, a millisecond apart, from
    // networks in 127.0.0.0/8
    const FLOOD = 10_500;
    for (let n = 0; n < FLOOD; n += 1) {
      const account = `email:made-up-${n}@terravo.rw`;
      const group = `127.${(n >> 8) & 255}.${n & 255}.0/24`;
      if (flooded.admit(account, group).kind === 'go') flooded.failed(account, group);
      clock += 1;
    }
    const wait = control.admit(real, home);
    expect(wait).not.toEqual({ kind: 'go', waitMs: 0 });
    expect(flooded.admit(real, home)).toEqual(wait);
    expect(MAX_ACCOUNTS).toBeLessThan(FLOOD);
  });

  it('refuses no correct login from the owner after 60 failures from elsewhere', async () => {
    const flooded = await start();
    try {
      const attempt = (password: string, localAddress: string) =>
        request(flooded.services.bases.account, '/Authentication/Login.php', {
          body: { emailPhone: DEMO_ACCOUNT.email, password },
          localAddress,
        });
      expect((await attempt(DEMO_ACCOUNT.password, '127.0.2.1')).status).toBe(200);
      const statuses = new Set<number>();
      for (let n = 0; n < 60; n += 1)
        statuses.add((await attempt('wrong-password', '127.0.0.1')).status);
      expect([...statuses].sort()).toEqual([401, 429]);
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
      const login = (password: string) =>
        request(reset.services.bases.account, '/Authentication/Login.php', {
          body: { emailPhone: DEMO_ACCOUNT.email, password },
        });
      // this network signed in before, so the guesses below do not hold it back
      expect((await login(DEMO_ACCOUNT.password)).status).toBe(200);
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
      const after = await login(DEMO_ACCOUNT.password);
      expect(after.status).toBe(200);
      await new Promise((done) => setTimeout(done, 200));
      expect(lines).toEqual([]);
    } finally {
      await reset.stop();
    }
  });
});
