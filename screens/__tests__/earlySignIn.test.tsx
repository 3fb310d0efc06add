import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { JSDOM } from 'jsdom';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { Alert } from 'react-native';

import { putEarlySignIn, type EarlyEnd } from '@/api/earlyHandOver';
import { earlySignIn, type LoginStep } from '@/api/login';
import { REQUEST_TIME_LIMIT_MS } from '@/api/request';
import en from '@/i18n/catalogues/en.json';
import rw from '@/i18n/catalogues/rw.json';
import { HOSTILE_ROW_NAMES } from '@/server/hostileAnswers';
import { fakeServices, hostileFakeAnswers, type FakeAnswer } from '@/testing/fakeServices';

// The web page's early script and the login form, over the same answers: the same requests,
// the same keys stored in the same order, the same message. The early script is the one the
// export builds (web/build/earlyScript.ts), run on a drawn form in a browser's document.

const LOGIN = '/Authentication/Login.php';
const EMAIL = ' farmer@terravo.rw';
const PASSWORD = 'Pw#8842! ';

const ROOT = join(__dirname, '..', '..');

let earlyScript: string;
let headScript: string;

// Built in a process of its own: esbuild checks its buffers' realm, which jest's is not.
const built = (name: string) =>
  execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      '-e',
      `require('./web/build/earlyScript').buildEarly('${name}').then(({ code }) => process.stdout.write(code))`,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );

beforeAll(() => {
  earlyScript = built('signIn');
  headScript = built('head');
}, 60_000);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
  await AsyncStorage.clear();
  (AsyncStorage.setItem as jest.Mock).mockClear();
});

afterEach(() => jest.restoreAllMocks());

/** What one path did: what it sent, what it stored (in order), the message and alerts it showed. */
type Seen = {
  requests: unknown[];
  stored: [string, string][];
  message: string | null;
  alerts: string[];
};

/** Every login as sent at the fetch boundary, with the options that make it one. */
function sentBy(services: ReturnType<typeof fakeServices>): unknown[] {
  const logins = services.fetch.mock.calls.filter(([address]) => address.endsWith(LOGIN));
  return logins.map(([address, init = {}]) => ({
    address,
    method: init.method,
    headers: init.headers,
    body: init.body,
    redirect: init.redirect,
    // The document's own AbortSignal, of another realm than the test's.
    limited: typeof init.signal?.aborted === 'boolean',
  }));
}

const passTheLimit = (advance: (ms: number) => Promise<unknown>) =>
  advance(REQUEST_TIME_LIMIT_MS + 1000);

const MESSAGES = [
  'Login successful',
  'Login failed',
  'Too many tries. Try again in 2 min.',
  'Too many tries. Try again later.',
];

async function appPath(answer: FakeAnswer): Promise<Seen> {
  const services = fakeServices({ [LOGIN]: answer });
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await renderRouter('routes', { initialUrl: '/Authentication/Login' });
  await fireEvent.changeText(await screen.findByLabelText('Email or Phone'), EMAIL);
  await fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  // The first message shown: a sign-in leaves the form 1000 ms after it.
  const message = () => MESSAGES.find((text) => screen.queryByText(text) !== null);
  let shown = message();
  for (let waited = 0; !shown && waited <= REQUEST_TIME_LIMIT_MS; waited += 250) {
    await act(() => jest.advanceTimersByTimeAsync(250));
    shown = message();
  }
  return {
    requests: sentBy(services),
    stored: (AsyncStorage.setItem as jest.Mock).mock.calls,
    message: shown ?? null,
    alerts: alert.mock.calls.map(([, text]) => text ?? ''),
  };
}

/** The login form as the export draws it, in short. */
const DRAWN_FORM = (language: string, button: string) => `<!doctype html>
<html lang="${language}"><body><div id="root"><div>
  <h1 role="heading">Login</h1>
  <div><input aria-label="Email or Phone"></div>
  <div><input aria-label="Password" type="password"></div>
  <button aria-label="${button}" role="button" type="button"><div>${button}</div></button>
</div></div></body></html>`;

async function earlyPath(
  answer: FakeAnswer,
  { language = 'en', button = 'Login', presses = 1 } = {},
): Promise<Seen & { busyAtPress: boolean }> {
  const services = fakeServices({ [LOGIN]: answer });
  const dom = new JSDOM(DRAWN_FORM(language, button), {
    url: 'http://127.0.0.1:8081/Authentication/Login',
    runScripts: 'outside-only',
    pretendToBeVisual: true,
  });
  const { window } = dom;
  const alerts: string[] = [];
  Object.assign(window, {
    fetch: services.fetch,
    setTimeout,
    clearTimeout,
    alert: (text: string) => alerts.push(text),
  });
  const stored: [string, string][] = [];
  const setItem = window.Storage.prototype.setItem;
  window.Storage.prototype.setItem = function (key: string, value: string) {
    stored.push([key, value]);
    setItem.call(this, key, value);
  };
  window.eval(earlyScript);
  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  await advance(0);
  const [email, password] = Array.from(window.document.querySelectorAll('input'));
  email.value = EMAIL;
  password.value = PASSWORD;
  const press = () =>
    window.document
      .querySelector('button')!
      .dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
  press();
  const busyAtPress = window.document.querySelector('[role="progressbar"]') !== null;
  for (let again = 1; again < presses; again += 1) {
    await advance(100);
    press();
  }
  await passTheLimit(advance);
  const message = window.document.querySelector('[data-early="message"]')?.textContent ?? null;
  dom.window.close();
  return { requests: sentBy(services), stored, message, alerts, busyAtPress };
}

const SIGNED_IN: FakeAnswer = {
  status: 200,
  body: { status: 200, data: { UserId: 7, UserName: 'A' } },
};

const CASES: [string, FakeAnswer][] = [
  ['a sign-in (ids as numbers)', SIGNED_IN],
  ['status 500', { status: 500, text: 'oops' }],
  ['a redirect', { status: 302, headers: { Location: 'http://elsewhere.example/' } }],
  ['no network', 'no answer'],
  ['no answer within the limit', 'never'],
  // The services' login guard: a wait of 61 s reads as 2 min; hidden from the page, "later".
  ['too many tries', { status: 429, headers: { 'Retry-After': '61' }, text: '{}' }],
  ['too many tries, no wait given', { status: 429, text: '{}' }],
  ...HOSTILE_ROW_NAMES.map((row): [string, FakeAnswer] => [row, hostileFakeAnswers(row)[LOGIN]]),
];

it.each(CASES)('%s: the early script and the form do the same', async (_name, answer) => {
  const app = await appPath(answer);
  const early = await earlyPath(answer);
  expect(early.busyAtPress).toBe(true);
  expect(app.requests).toHaveLength(1);
  // Only a login that got no whole answer says it was not sent.
  const unanswered =
    typeof answer === 'string' || (typeof answer === 'object' && answer.resetAfter !== undefined);
  expect(app.alerts).toEqual(unanswered ? [en['write.noAnswer']] : []);
  expect(early).toEqual({ ...app, busyAtPress: true });
});

it('shows the message in the language the page is drawn in', async () => {
  const early = await earlyPath(SIGNED_IN, { language: 'rw', button: rw['login.submit'] });
  expect(early.message).toBe(rw['login.succeeded']);
  expect(early.stored).toEqual([
    ['userId', '7'],
    ['username', 'A'],
  ]);
});

it('sends one login for a press, however often it is pressed while it is under way', async () => {
  const slow: FakeAnswer = () => new Promise((done) => setTimeout(() => done(SIGNED_IN), 2000));
  const early = await earlyPath(slow, { presses: 3 });
  expect(early.requests).toHaveLength(1);
});

describe('the form takes over a press the prerendered page answered', () => {
  const failed: EarlyEnd = { notice: { step: 'failed' }, unanswered: false };

  it.each([
    ['a sign-in', 'succeeded', 'Login successful'],
    ['a failed one', 'failed', 'Login failed'],
  ] as const)('%s: busy until it ends, then its message', async (_name, step, message) => {
    const services = fakeServices({});
    let end!: () => void;
    putEarlySignIn(
      earlySignIn(
        new Promise<LoginStep>((done) => (end = () => done(step))).then(async (ended) => {
          if (ended === 'succeeded') await AsyncStorage.setItem('userId', '7');
          return { notice: { step: ended }, unanswered: false };
        }),
      ),
    );
    await renderRouter('routes', { initialUrl: '/Authentication/Login' });
    expect(await screen.findByLabelText('Signing in')).toBeOnTheScreen();
    await act(async () => end());
    if (step === 'succeeded') {
      // The stored-id path: the feed of the user the page stored.
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen).toHavePathname('/Home/HomePage');
      expect(screen).toHaveSearchParams({ LoginUserId: '7' });
    } else {
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
    }
    expect(services.to(LOGIN)).toHaveLength(0);
  });

  it.each([
    ['refused', failed, 'Login failed'],
    [
      'an empty field',
      { notice: { step: 'passwordRequired' }, unanswered: false },
      'Password required',
    ],
    [
      'too many tries',
      { notice: { step: 'tooManyTries', minutes: 3 }, unanswered: false },
      'Too many tries. Try again in 3 min.',
    ],
    [
      'too many tries, no wait given',
      { notice: { step: 'tooManyTries', minutes: null }, unanswered: false },
      'Too many tries. Try again later.',
    ],
    ['no answer, told by the page', { ...failed, unanswered: true, told: true }, 'Login failed'],
  ] satisfies [string, EarlyEnd, string][])(
    'ended before the take-over (%s): its message at once, no second alert, no login',
    async (_name, ended, message) => {
      const services = fakeServices({});
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const press = earlySignIn(Promise.resolve(ended));
      await act(() => press.done);
      putEarlySignIn(press);
      await renderRouter('routes', { initialUrl: '/Authentication/Login' });
      // No busy indicator in between: the page's one message stays on view.
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Signing in')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getAllByText(message)).toHaveLength(1);
      expect(alert).not.toHaveBeenCalled();
      expect(services.to(LOGIN)).toHaveLength(0);
    },
  );

  it('no answer, ended before the form was drawn but after the app started: the form says it', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const press = earlySignIn(Promise.resolve({ ...failed, unanswered: true, told: false }));
    await act(() => press.done);
    putEarlySignIn(press);
    await renderRouter('routes', { initialUrl: '/Authentication/Login' });
    expect(screen.getByText('Login failed')).toBeOnTheScreen();
    expect(alert.mock.calls.map(([, text]) => text)).toEqual([en['write.noAnswer']]);
  });

  it('a login that gets no answer after the hydration: the app says it was not sent, once', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    let end!: () => void;
    putEarlySignIn(
      earlySignIn(new Promise((done) => (end = () => done({ ...failed, unanswered: true })))),
    );
    await renderRouter('routes', { initialUrl: '/Authentication/Login' });
    expect(await screen.findByLabelText('Signing in')).toBeOnTheScreen();
    await act(async () => end());
    expect(await screen.findByText('Login failed')).toBeOnTheScreen();
    expect(alert.mock.calls.map(([, text]) => text)).toEqual([en['write.noAnswer']]);
  });
});

describe('the prerendered page as the app hydrates it', () => {
  /** The drawn form with the page's head and early sign-in running, as the export puts them. */
  function drawnPage(answer: FakeAnswer) {
    const services = fakeServices({ [LOGIN]: answer });
    const dom = new JSDOM(DRAWN_FORM('en', 'Login'), {
      url: 'http://127.0.0.1:8081/Authentication/Login',
      runScripts: 'outside-only',
      pretendToBeVisual: true,
    });
    const { window } = dom;
    Object.assign(window, { fetch: services.fetch, setTimeout, clearTimeout, alert: () => {} });
    window.eval(headScript);
    window.eval(earlyScript);
    const { document } = window;
    const [email, password] = Array.from(document.querySelectorAll('input'));
    const root = document.getElementById('root')!;
    const record = () =>
      (window as unknown as { __terravoEarly: import('@/api/earlyHandOver').EarlyHandOver })
        .__terravoEarly;
    return {
      services,
      window,
      email,
      password,
      drawing: root.innerHTML,
      root,
      record,
      press: () =>
        document
          .querySelector('button')!
          .dispatchEvent(new window.MouseEvent('click', { bubbles: true })),
      enter: () =>
        password.dispatchEvent(
          new window.KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
        ),
      // What the app's start does (api/earlyHandOver.ts), in the page's own realm.
      hydration: () => {
        const page = record();
        page.answers = 'app';
        for (const undo of page.onHydration.splice(0)) undo();
      },
    };
  }

  it.each([
    // Enter after a refusal is a new press, answered here: one more login.
    ['refused', { status: 401, text: '{}' } as FakeAnswer, 2],
    // Enter while the login is under way sends nothing.
    ['still under way', 'never' as FakeAnswer, 1],
  ])(
    '%s: Enter again is answered here, kept for no one; the page is its drawing again',
    async (_name, answer, logins) => {
      const page = drawnPage(answer);
      await jest.advanceTimersByTimeAsync(0);
      page.email.value = EMAIL;
      page.password.value = PASSWORD;
      page.press();
      await jest.advanceTimersByTimeAsync(500);
      page.enter();
      await jest.advanceTimersByTimeAsync(500);
      expect(page.services.to(LOGIN)).toHaveLength(logins);
      expect(page.record().kept).toBeNull();
      // Drawn on by the early script until the hydration, then as the export drew it.
      expect(page.root.innerHTML).not.toBe(page.drawing);
      page.hydration();
      expect(page.root.innerHTML).toBe(page.drawing);
      expect(page.password.value).toBe(PASSWORD);
      // An answer that comes later is the app's to show.
      await passTheLimit((ms) => jest.advanceTimersByTimeAsync(ms));
      expect(page.root.innerHTML).toBe(page.drawing);
      page.window.close();
    },
  );

  it('a press the sign-in has not answered (another button) is kept for the app', async () => {
    const page = drawnPage('never');
    await jest.advanceTimersByTimeAsync(0);
    const other = page.window.document.createElement('button');
    other.setAttribute('aria-label', 'Sign Up');
    page.root.append(other);
    other.dispatchEvent(new page.window.MouseEvent('click', { bubbles: true }));
    expect(page.record().kept).toEqual({ kind: 'button', name: 'Sign Up' });
    page.hydration();
    other.dispatchEvent(new page.window.MouseEvent('click', { bubbles: true }));
    expect(page.record().kept).toEqual({ kind: 'button', name: 'Sign Up' });
    page.window.close();
  });
});
