import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';

import type { AppPath } from '@/api/endpointTable';
import en from '@/i18n/catalogues/en.json';
import rw from '@/i18n/catalogues/rw.json';
import { DEMO_ACCOUNT } from '@/server/seed';

import { shoot, SLOW_3G, startWorld, type World } from './harness';

// The feed drawn before the app gives way to the app, which owns the screen once its feed is
// mounted, and signed out is signed out everywhere: a page the browser keeps in its
// back/forward cache, a second tab, and what the early layer kept show nothing of the
// signed-out user once they have signed out, and send nothing for them. On slow 3G at 360 px,
// with Chromium's back/forward cache on.

const LANGUAGES = { en, rw } as const;
type Language = keyof typeof LANGUAGES;

// Every request to the services but the account's sign-in and sign-up.
const USER_REQUESTS = /^(?!\/Authentication\/).*\.php$/;

let world: World;

beforeAll(async () => {
  world = await startWorld({ backForwardCache: true });
}, 180_000);

afterAll(() => world?.stop());

// The language stays from one page to the next (sign-out keeps it); a page brought back by Back
// notes that it was, and what the first frame after it showed.
const initScript = (language: Language) => `
  if (!localStorage.getItem('language')) localStorage.setItem('language', '${language}');
  addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    window.__restored = (window.__restored || 0) + 1;
    requestAnimationFrame(() => (window.__firstFrame = document.body.innerText));
  });`;

async function newContext(language: Language): Promise<BrowserContext> {
  const context = await world.browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(initScript(language));
  return context;
}

async function signIn(page: Page, language: Language): Promise<void> {
  const texts = LANGUAGES[language];
  await page.goto(world.web.url + '/');
  await page.getByRole('textbox', { name: texts['login.emailOrPhone'] }).fill(DEMO_ACCOUNT.email);
  await page.getByRole('textbox', { name: texts['common.password'] }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: texts['login.submit'] }).click();
  await page.waitForURL(/\/Home\/HomePage\?LoginUserId=/);
  await page.getByText(texts['home.hello'].replace('{name}', DEMO_ACCOUNT.name)).first().waitFor();
}

/** The user's requests a page sends from now on. */
function userRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && USER_REQUESTS.test(new URL(request.url()).pathname))
      sent.push(`${request.url()} ${request.postData()}`);
  });
  return sent;
}

async function signOut(page: Page, language: Language): Promise<void> {
  await page.getByRole('button', { name: LANGUAGES[language]['account.signOut'] }).click();
  await page.waitForURL((url) => url.pathname === '/Authentication/Login');
}

/** The login form on view, with no message and nothing of the signed-out user. */
async function expectEmptyForm(page: Page, language: Language): Promise<void> {
  const texts = LANGUAGES[language];
  await page.getByRole('textbox', { name: texts['login.emailOrPhone'] }).waitFor();
  const text = await page.evaluate(() => document.body.innerText);
  expect(text).not.toContain(DEMO_ACCOUNT.name);
  expect(text).not.toContain(texts['login.succeeded']);
  expect(text).not.toContain(texts['login.signingIn']);
}

const STUDENTS: AppPath = '/students/getAddedStudents.php';
const UPDATES: AppPath = '/students/latestUpdate.php';
const HOUR = 3_600_000;

/** The app's scripts, by the pages that list them (routes/+html.tsx). */
const pageScripts = (page: string): string[] => {
  const html = readFileSync(join(world.outputDir, page), 'utf8');
  const list = /<script id="app-scripts"[^>]*>([^<]*)<\/script>/.exec(html)?.[1] ?? '[]';
  return JSON.parse(list) as string[];
};

/** The services' answer to one of the feed's lists for the demo account. */
async function served(path: AppPath): Promise<unknown[]> {
  const answered = await fetch(world.services.bases.student + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userid: '1' }),
  });
  return ((await answered.json()) as { data: unknown[] }).data;
}

// As the app keeps them (api/store.ts): per user, request name and body.
const keptKey = (request: string) => `kept:${JSON.stringify(['1', request, { userid: '1' }])}`;

/**
 * A return visit of the demo account on slow 3G: the stored user and copies of both lists kept
 * an hour ago; the app's scripts held until `release`.
 */
async function returnVisit(language: Language) {
  const context = await newContext(language);
  const [students, updates] = await Promise.all([served(STUDENTS), served(UPDATES)]);
  const at = Date.now() - HOUR;
  const stored = {
    userId: '1',
    username: DEMO_ACCOUNT.name,
    [keptKey('get children')]: JSON.stringify({ at, held: students }),
    [keptKey('Latest update')]: JSON.stringify({ at, held: updates }),
  };
  await context.addInitScript(
    `if (!sessionStorage.getItem('stored')) { sessionStorage.setItem('stored', '1'); Object.entries(${JSON.stringify(stored)}).forEach((pair) => localStorage.setItem(pair[0], pair[1])); }`,
  );
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await context.route('**/_expo/static/js/**', async (route) => {
    if (!/\/feedDrawing-/.test(route.request().url())) await released;
    await route.continue().catch(() => undefined);
  });
  const page = await context.newPage();
  const cdp = await slow(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, cdp, errors, release };
}

async function slow(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
  return cdp;
}

/** Holds a list's answers until the promise given ends; never, without one. */
const holdAnswers = (until?: Promise<void>) => async (route: Route) => {
  if (route.request().method() !== 'POST') return route.continue();
  if (!until) return;
  await until;
  await route.continue().catch(() => undefined);
};

const appStarted = (page: Page) =>
  page.waitForFunction(() => (window as any).__terravoEarly?.answers === 'app');

const tab = (page: Page, name: string) =>
  page.locator('#root').getByRole('tab', { name: new RegExp(`^${name}`) });

const FEED_LIST = '[data-testid="feed-list"]';

describe.each(['en', 'rw'] as const)('in %s', (language) => {
  test('a stalled list on a return visit: a tab pressed 4 s after the app runs opens at once', async () => {
    const texts = LANGUAGES[language];
    const { context, page, errors, release } = await returnVisit(language);
    try {
      // The latest updates never come; the children do.
      await context.route(`**${UPDATES}`, holdAnswers());
      await page.goto(world.web.url + '/', { waitUntil: 'commit' });
      await page.locator('#drawn-feed').waitFor();
      release();
      await appStarted(page);
      await page.waitForTimeout(4_000);
      // The app's feed owns the screen with what it has: no drawing lies over it.
      expect(await page.locator('#drawn-feed').count()).toBe(0);
      const pressed = Date.now();
      await tab(page, texts['tabs.courses']).click();
      await page.waitForURL((url) => url.pathname === '/Home/Courses');
      await tab(page, texts['tabs.courses']).and(page.locator('[aria-selected="true"]')).waitFor();
      console.log(
        `${language}: a tab pressed with a list stalled opened in ${Date.now() - pressed} ms`,
      );
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test.each([
    // Tab after tab: the last tab, the one the farmer meant.
    { presses: ['tabs.courses', 'tabs.market'], path: '/Home/Market' },
    // A button after a tab: both, in order (the feed's own tab, then its New post).
    { presses: ['tabs.home', 'home.newPost'], path: '/Home/HomePage/AddPost' },
  ] as const)(
    'presses on the drawing before the app runs: $presses carried out, ending on $path',
    async ({ presses, path }) => {
      const texts = LANGUAGES[language];
      const { context, page, errors, release } = await returnVisit(language);
      try {
        const paths: string[] = [];
        await page.exposeFunction('notePath', (at: string) => paths.push(at));
        await page.goto(world.web.url + '/', { waitUntil: 'commit' });
        await page.locator('#drawn-feed[data-from="answers"]').waitFor();
        for (const key of presses) {
          const name = texts[key];
          const drawn = page.locator('#drawn-feed');
          await (
            key.startsWith('tabs.')
              ? drawn.getByRole('tab', { name: new RegExp(`^${name}`) })
              : drawn.getByRole('button', { name })
          ).click();
        }
        await page.evaluate(() => {
          let last = location.pathname;
          setInterval(() => {
            if (location.pathname === last) return;
            last = location.pathname;
            void (window as any).notePath(last);
          }, 10);
        });
        release();
        await page.waitForFunction((wanted) => location.pathname === wanted, path);
        await page.locator('#drawn-feed').waitFor({ state: 'detached' });
        await page.waitForTimeout(1_000);
        // Each once, and no screen between but the feed's own.
        expect(paths.filter((at) => at !== '/Home/HomePage')).toEqual([path]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  test('the feed’s route script aborted once: the error screen on view, and a retry works', async () => {
    const texts = LANGUAGES[language];
    const { context, page, release } = await returnVisit(language);
    try {
      // The scripts the feed needs beyond the login page's, lost on the line until the error
      // screen is on view.
      const own = new Set(pageScripts('Authentication/Login.html'));
      const feedOnly = pageScripts('Home/HomePage/index.html').filter((src) => !own.has(src));
      expect(feedOnly.length).toBeGreaterThan(0);
      let dropping = true;
      await context.route(
        (url) => feedOnly.some((src) => url.pathname === src),
        (route) => (dropping ? route.abort('connectionreset') : route.fallback()),
      );
      await page.goto(world.web.url + '/', { waitUntil: 'commit' });
      await page.locator('#drawn-feed').waitFor();
      release();
      await page.getByText(texts['error.title']).waitFor();
      // Nothing lies over it: its button takes the press.
      expect(await page.locator('#drawn-feed').count()).toBe(0);
      await shoot(page, `48-error-screen-${language}`);
      dropping = false;
      await page.getByRole('button', { name: texts['error.tryAgain'] }).click();
      await page.locator(`#root ${FEED_LIST}`).waitFor();
      await page.locator('#drawn-feed').waitFor({ state: 'detached' });
      await page
        .locator(`#root ${FEED_LIST}`)
        .getByText(texts['home.hello'].replace('{name}', DEMO_ACCOUNT.name))
        .waitFor();
    } finally {
      await context.close();
    }
  });

  test('the kept drawing scrolled, then the answers: the scroll and the focus carried over', async () => {
    const { context, page, errors, release } = await returnVisit(language);
    try {
      let answer!: () => void;
      const answered = new Promise<void>((done) => (answer = done));
      for (const path of [STUDENTS, UPDATES])
        await context.route(`**${path}`, holdAnswers(answered));
      await page.goto(world.web.url + '/', { waitUntil: 'commit' });
      const scrolled = (at: string) =>
        page.evaluate((selector) => document.querySelector(selector)?.scrollTop ?? -1, at);
      await page.locator('#drawn-feed[data-from="kept"]').waitFor();
      await page.evaluate(
        (selector) => (document.querySelector(selector)!.scrollTop = 180),
        `#drawn-feed ${FEED_LIST}`,
      );
      expect(await scrolled(`#drawn-feed ${FEED_LIST}`)).toBe(180);
      answer();
      await page.locator('#drawn-feed[data-from="answers"]').waitFor();
      expect(await scrolled(`#drawn-feed ${FEED_LIST}`)).toBe(180);
      release();
      await page.locator('#drawn-feed').waitFor({ state: 'detached' });
      expect(await scrolled(`#root ${FEED_LIST}`)).toBe(180);
      // The screen reader's focus on the app's heading, never on the page's body.
      expect(
        await page.evaluate(() => {
          const focused = document.activeElement;
          return focused?.closest('#root') ? focused.getAttribute('role') : focused?.tagName;
        }),
      ).toBe('heading');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('Enter pressed while the app starts (in Kinyarwanda, the catalogue’s wait): one login', async () => {
    const texts = LANGUAGES[language];
    const context = await newContext(language);
    try {
      const html = readFileSync(join(world.outputDir, 'Authentication/Login.html'), 'utf8');
      const catalogue = /<template id="drawn-rw" data-catalogue="([^"]+)"/.exec(html)?.[1];
      let release!: () => void;
      const released = new Promise<void>((done) => (release = done));
      let giveCatalogue!: () => void;
      const catalogueGiven = new Promise<void>((done) => (giveCatalogue = done));
      await context.route('**/_expo/static/js/**', async (route) => {
        await released;
        if (catalogue && new URL(route.request().url()).pathname === catalogue)
          await catalogueGiven;
        await route.continue().catch(() => undefined);
      });
      // The start's busy mark can come and go between two polls (no catalogue to wait for in
      // English): the page notes that it came.
      await context.addInitScript(() => {
        new MutationObserver(() => {
          if (document.getElementById('root')?.getAttribute('aria-busy') === 'true')
            (window as { __startBegun?: boolean }).__startBegun = true;
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
      });
      const logins: string[] = [];
      const page = await context.newPage();
      page.on('request', (request) => {
        if (/\/Authentication\/Login\.php$/.test(new URL(request.url()).pathname))
          logins.push(request.url());
      });
      await slow(page);
      await page.goto(world.web.url + '/', { waitUntil: 'commit' });
      await page
        .getByRole('textbox', { name: texts['login.emailOrPhone'] })
        .fill(DEMO_ACCOUNT.email);
      await page
        .getByRole('textbox', { name: texts['common.password'] })
        .fill(DEMO_ACCOUNT.password);
      release();
      // The app's start has begun: it holds presses, and waits for the catalogue.
      await page.waitForFunction(
        () => (window as { __startBegun?: boolean }).__startBegun === true,
      );
      await page.waitForTimeout(1_500);
      await page.getByRole('textbox', { name: texts['common.password'] }).press('Enter');
      await page.waitForTimeout(2_000);
      giveCatalogue();
      await page
        .getByText(texts['login.succeeded'])
        .or(page.locator('#drawn-feed'))
        .or(page.locator(`#root ${FEED_LIST}`))
        .first()
        .waitFor();
      await page.waitForTimeout(1_000);
      expect(logins).toHaveLength(1);
    } finally {
      await context.close();
    }
  });

  test('Back into a page kept in memory after a sign-out in a later page', async () => {
    const context = await newContext(language);
    try {
      const page = await context.newPage();
      await signIn(page, language);
      await page.evaluate(() => ((window as any).__keptInMemory = true));
      // A page of its own: the feed's document stays in the browser's memory.
      await page.goto(world.web.url + '/Home/Profile');
      await signOut(page, language);
      const sent = userRequests(page);
      // A page restored from memory fires no load event.
      await page.goBack({ waitUntil: 'commit' });
      // Restored from memory, the app still alive, not loaded anew.
      expect(await page.evaluate(() => (window as any).__keptInMemory)).toBe(true);
      expect(await page.evaluate(() => (window as any).__restored)).toBe(1);
      await page.waitForFunction(() => typeof (window as any).__firstFrame === 'string');
      // Not even the first frame after it shows the user.
      expect(await page.evaluate(() => (window as any).__firstFrame)).not.toContain(
        DEMO_ACCOUNT.name,
      );
      // The app's own move: a page restored from memory has no load event to wait for.
      await page.waitForFunction(() => location.pathname === '/Authentication/Login');
      await expectEmptyForm(page, language);
      await shoot(page, `48-back-after-sign-out-${language}`);
      await page.waitForTimeout(1_000);
      expect(sent).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('a sign-out in a second tab', async () => {
    const context = await newContext(language);
    try {
      const first = await context.newPage();
      await signIn(first, language);
      const second = await context.newPage();
      await second.goto(world.web.url + '/Home/Profile');
      await second.getByRole('button', { name: LANGUAGES[language]['account.signOut'] }).waitFor();
      const sent = userRequests(first);
      await signOut(second, language);
      await first.waitForURL((url) => url.pathname === '/Authentication/Login');
      await expectEmptyForm(first, language);
      await first.waitForTimeout(1_000);
      expect(sent).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('an early sign-in the drawing took to the feed, then a sign-out: the form says nothing', async () => {
    const texts = LANGUAGES[language];
    const context = await newContext(language);
    try {
      const page = await context.newPage();
      const cdp = await slow(page);
      // The app's scripts wait until the drawn feed is on view.
      let release!: () => void;
      const released = new Promise<void>((done) => (release = done));
      await context.route('**/_expo/static/js/**', async (route) => {
        if (!/\/feedDrawing-/.test(route.request().url())) await released;
        await route.continue();
      });
      const logins: string[] = [];
      page.on('request', (request) => {
        if (/\/Authentication\/Login\.php$/.test(new URL(request.url()).pathname))
          logins.push(request.url());
      });
      await page.goto(world.web.url + '/', { waitUntil: 'commit' });
      await page
        .getByRole('textbox', { name: texts['login.emailOrPhone'] })
        .fill(DEMO_ACCOUNT.email);
      await page
        .getByRole('textbox', { name: texts['common.password'] })
        .fill(DEMO_ACCOUNT.password);
      await page.getByRole('textbox', { name: texts['common.password'] }).press('Enter');
      await page.locator('#drawn-feed').waitFor();
      release();
      await page.locator('#drawn-feed').waitFor({ state: 'detached' });
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      await page.getByRole('tab', { name: new RegExp(`^${texts['tabs.account']}`) }).click();
      await signOut(page, language);
      await expectEmptyForm(page, language);
      await page.waitForTimeout(1_000);
      await expectEmptyForm(page, language);
      expect(logins).toHaveLength(1);
    } finally {
      await context.close();
    }
  });
});
