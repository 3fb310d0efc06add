import type { BrowserContext, Page } from 'playwright-core';

import en from '@/i18n/catalogues/en.json';
import rw from '@/i18n/catalogues/rw.json';
import { DEMO_ACCOUNT } from '@/server/seed';

import { SLOW_3G, startWorld, type World } from './harness';

// Signed out is signed out everywhere: a page the browser keeps in its back/forward cache, a
// second tab, and what the early layer kept, show nothing of the signed-out user once they
// have signed out, and send nothing for them. Chromium's back/forward cache is on here.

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

describe.each(['en', 'rw'] as const)('in %s', (language) => {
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
      await page.waitForURL((url) => url.pathname === '/Authentication/Login');
      await expectEmptyForm(page, language);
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
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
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
