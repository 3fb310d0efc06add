import type { BrowserContext, Page, Route } from 'playwright-core';

import en from '@/i18n/catalogues/en.json';
import rw from '@/i18n/catalogues/rw.json';
import { DEMO_ACCOUNT } from '@/server/seed';

import { shoot, SLOW_3G, startWorld, type World } from './harness';

// The hand-over from the drawn login page to the app, on slow 3G with the app's scripts held
// back until the early sign-in has answered: whatever it did, the app hydrates the page with
// the fields as they are, the focus where it is, one message and no press carried out twice.

let world: World;

beforeAll(async () => {
  world = await startWorld();
}, 180_000);

afterAll(() => world?.stop());

const LOGIN_PATH = '/Authentication/Login.php';
const CATALOGUES = { en, rw } as const;
type Texts = typeof en;

/** What the farmer does on the prerendered page, and what must stand once the app has it. */
type Row = {
  name: string;
  email: (language: string) => string;
  password: string;
  /** Enter in the password field in place of a press of Login. */
  enter?: boolean;
  /** The login's answer waits until the app has taken over (or the second Enter is in). */
  holdAnswer?: 'until second Enter' | 'until taken over';
  /** The login gets no answer: its connection fails once the app runs. */
  noAnswer?: boolean;
  /** Typed into the password field after the press, before the app runs. */
  typedAfter?: string;
  /** The message the early page shows before the app runs (null: none yet). */
  earlyMessage: keyof Texts | null;
  outcome: { message: keyof Texts; logins: number; feed?: boolean; alert?: keyof Texts };
};

// Accounts that do not exist: each refusal is at an account of its own, so the services' guard
// against guessing never answers "too many tries" here.
const stranger = (row: string) => (language: string) => `${row}.${language}@nowhere.terravo.rw`;

const ROWS: Row[] = [
  {
    name: 'signed in',
    email: () => DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password,
    earlyMessage: 'login.succeeded',
    outcome: { message: 'login.succeeded', logins: 1, feed: true },
  },
  {
    name: 'wrong password',
    email: stranger('wrong'),
    password: 'not-the-password',
    earlyMessage: 'login.failed',
    outcome: { message: 'login.failed', logins: 1 },
  },
  {
    name: 'empty field',
    email: stranger('empty'),
    password: '',
    earlyMessage: 'login.passwordRequired',
    outcome: { message: 'login.passwordRequired', logins: 0 },
  },
  {
    name: 'no answer',
    email: stranger('unanswered'),
    password: 'any-password',
    holdAnswer: 'until taken over',
    noAnswer: true,
    earlyMessage: null,
    outcome: { message: 'login.failed', logins: 1, alert: 'write.noAnswer' },
  },
  {
    // Refused: a second login, carried out again by the app, would be refused once more.
    name: 'second Enter',
    email: stranger('twice'),
    password: 'not-the-password',
    enter: true,
    holdAnswer: 'until second Enter',
    earlyMessage: 'login.failed',
    outcome: { message: 'login.failed', logins: 1 },
  },
  {
    name: 'typing after the press',
    email: stranger('typing'),
    password: 'first-try',
    holdAnswer: 'until taken over',
    typedAfter: '-and-more',
    earlyMessage: null,
    outcome: { message: 'login.failed', logins: 1 },
  },
];

const TABLE = ROWS.flatMap((row) =>
  (['en', 'rw'] as const).map((language) => ({ ...row, language })),
);

/** A phone on slow 3G whose app scripts, and (if asked) login answer, wait to be let through. */
async function heldPhone(locale: string) {
  const context: BrowserContext = await world.browser.newContext({
    locale,
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
  });
  let releaseScripts!: () => void;
  const scripts = new Promise<void>((done) => (releaseScripts = done));
  await context.route('**/_expo/static/**', async (route) => {
    await scripts;
    await route.continue();
  });
  const logins: Route[] = [];
  let answer: ((route: Route) => Promise<void>) | null = null;
  const held: Route[] = [];
  await context.route(`**${LOGIN_PATH}`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    logins.push(route);
    if (answer) return answer(route);
    held.push(route);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
  return {
    context,
    page,
    logins,
    releaseScripts,
    /** From now on logins go through (or fail), the held ones first. */
    answerLogins(how: (route: Route) => Promise<void>) {
      answer = how;
      for (const route of held.splice(0)) void how(route);
    },
  };
}

/** React has the prerendered page, and the start holds no press any more. */
const hydrated = (page: Page) =>
  page.waitForFunction(() => {
    const drawn = document.querySelector('#root:not([aria-busy]) > *');
    return drawn !== null && Object.keys(drawn).some((key) => key.startsWith('__reactFiber$'));
  });

/** Every text of a login message on view (the prerendered page's or the app's). */
const messagesOnView = (page: Page, texts: Texts) =>
  page.evaluate(
    (candidates) =>
      Array.from(document.querySelectorAll('#root *'))
        .filter((node) => node.children.length === 0 && candidates.includes(node.textContent ?? ''))
        .filter((node) => (node as HTMLElement).offsetParent !== null)
        .map((node) => node.textContent),
    (
      [
        'login.succeeded',
        'login.failed',
        'login.emailOrPhoneRequired',
        'login.passwordRequired',
        'write.tooManyTriesLater',
      ] as const
    ).map((key) => texts[key]),
  );

it.each(TABLE)(
  '$name, in $language: fields kept, one message, one login, the right outcome',
  async (row) => {
    const texts = CATALOGUES[row.language];
    const phone = await heldPhone(row.language === 'rw' ? 'rw-RW' : 'en-US');
    const { page } = phone;
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const shot = (step: string) =>
      shoot(page, `handover-${row.name.replace(/\W+/g, '-')}-${row.language}-${step}`);
    try {
      if (!row.holdAnswer) phone.answerLogins((route) => route.continue());
      await page.goto(world.web.url + '/Authentication/Login', { waitUntil: 'commit' });
      const email = page.getByRole('textbox', { name: texts['login.emailOrPhone'] });
      const password = page.getByRole('textbox', { name: texts['common.password'] });
      await email.fill(row.email(row.language));
      await password.fill(row.password);
      if (row.enter) await password.press('Enter');
      else await page.getByRole('button', { name: texts['login.submit'] }).click();

      if (row.holdAnswer === 'until second Enter') {
        await page.getByRole('progressbar', { name: texts['login.signingIn'] }).waitFor();
        await password.press('Enter');
        phone.answerLogins((route) => route.continue());
      }
      if (row.typedAfter) {
        await password.press('End');
        await password.pressSequentially(row.typedAfter);
      }
      if (row.earlyMessage) await page.getByText(texts[row.earlyMessage]).waitFor();
      // The focus is left in the password field, as the farmer goes on with it.
      await password.focus();
      await shot('1-before-the-app');
      // Marks the drawn fields: a page drawn afresh has lost them.
      await page.evaluate(() =>
        document.querySelectorAll('#root input').forEach((field) => {
          (field as unknown as { drawn: boolean }).drawn = true;
        }),
      );

      phone.releaseScripts();
      await hydrated(page);
      if (row.holdAnswer === 'until taken over')
        phone.answerLogins((route) =>
          row.noAnswer ? route.abort('connectionfailed') : route.continue(),
        );

      if (row.outcome.feed) {
        await page.waitForURL(/\/Home\/HomePage\?LoginUserId=/, { timeout: 60_000 });
        await page.getByRole('tab', { name: texts['tabs.home'] }).waitFor({ timeout: 60_000 });
      } else {
        await page.getByText(texts[row.outcome.message]).waitFor();
        await page.getByRole('button', { name: texts['login.submit'] }).waitFor();
        expect(await email.inputValue()).toBe(row.email(row.language));
        expect(await password.inputValue()).toBe(row.password + (row.typedAfter ?? ''));
        // Taken over, not drawn afresh: the same fields, the focus still in the password's.
        expect(
          await page.evaluate(() =>
            Array.from(document.querySelectorAll('#root input')).every(
              (field) => (field as unknown as { drawn?: boolean }).drawn === true,
            ),
          ),
        ).toBe(true);
        expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
          texts['common.password'],
        );
        // Some time for a late early answer to draw a second message, which it must not.
        await page.waitForTimeout(1_000);
        expect(await messagesOnView(page, texts)).toEqual([texts[row.outcome.message]]);
        expect(await page.locator('[data-early]').count()).toBe(0);
      }
      await shot('2-taken-over');
      expect(phone.logins).toHaveLength(row.outcome.logins);
      expect(alerts).toEqual(row.outcome.alert ? [texts[row.outcome.alert]] : []);
      expect(errors).toEqual([]);
    } finally {
      phone.releaseScripts();
      phone.answerLogins((route) => route.continue().catch(() => undefined));
      await phone.context.close();
    }
  },
  180_000,
);

describe('after a sign-out, nothing early names the user', () => {
  const USER_REQUESTS =
    /\/(students\/getAddedStudents|students\/latestUpdate|houses\/getSingleHouse|reviewHouses\/getSingleHouseReview)\.php$/;

  it.each([
    // The feed as the sign-in opened it, its address naming the user.
    ['the feed', (userId: string) => `/Home/HomePage?LoginUserId=${userId}`],
    ['a listing', () => '/Home/Market/itemDetails?HouseId=1'],
  ])('Back to %s right after "Sign Out"', async (_name, path) => {
    const context = await world.browser.newContext({
      viewport: { width: 360, height: 740 },
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      await page.goto(world.web.url + '/Authentication/Login');
      await page.getByRole('textbox', { name: en['login.emailOrPhone'] }).fill(DEMO_ACCOUNT.email);
      await page.getByRole('textbox', { name: en['common.password'] }).fill(DEMO_ACCOUNT.password);
      await page.getByRole('button', { name: en['login.submit'] }).click();
      await page.waitForURL(/\/Home\/HomePage\?LoginUserId=/);
      const userId = await page.evaluate(() => localStorage.getItem('userId'));
      if (userId === null) throw new Error('the sign-in stored no user');
      // The page as a document of its own, which the early layer answers as it loads.
      const named: string[] = [];
      await page.goto(world.web.url + path(userId));
      await page.goto(world.web.url + '/Home/Profile');
      await page.getByRole('button', { name: en['account.signOut'] }).click();
      // From here on, only what the early layer sends: the app's scripts never come.
      await context.route('**/_expo/static/**', (route) => route.abort());
      context.on('request', (request) => {
        if (request.method() === 'POST' && USER_REQUESTS.test(new URL(request.url()).pathname))
          named.push(`${request.url()} ${request.postData()}`);
      });
      await page.goBack({ waitUntil: 'commit' });
      await page.waitForLoadState('load');
      await page.waitForTimeout(1_000);
      expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull();
      expect(named).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
