import type { BrowserContext, Page } from 'playwright-core';

import en from '@/i18n/catalogues/en.json';
import fr from '@/i18n/catalogues/fr.json';
import rw from '@/i18n/catalogues/rw.json';
import { DEMO_ACCOUNT } from '@/server/seed';

import { shoot, SLOW_3G, startWorld, type World } from './harness';

// The drawn login page before the app's scripts have arrived, on a line as slow as the
// countryside's: every file, the big scripts most of all, takes time in proportion to its size.

let world: World;

beforeAll(async () => {
  world = await startWorld();
}, 180_000);

afterAll(() => world?.stop());

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
  return page;
}

const newContext = (locale = 'en-US') =>
  world.browser.newContext({ locale, viewport: { width: 360, height: 740 } });

/** Whether the app's start has taken the page's presses over (api/earlyHandOver.ts). */
const appStarted = (page: Page) =>
  page.evaluate(
    () => (window as { __terravoEarly?: { answers: string } }).__terravoEarly?.answers === 'app',
  );

const CATALOGUES = { en, rw, fr };

test.each([
  ['en', 'en-US'],
  ['rw', 'rw-RW'],
  ['fr', 'fr-FR'],
] as const)(
  'in %s, a login pressed on the drawn page signs in at once, with one request, then the feed',
  async (language, locale) => {
    const texts = CATALOGUES[language];
    const context = await newContext(locale);
    try {
      const page = await slowPage(context);
      const logins: string[] = [];
      const children: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/Authentication/Login.php')) logins.push(request.url());
        if (request.url().endsWith('/students/getAddedStudents.php')) children.push(request.url());
      });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(world.web.url + '/Authentication/Login', { waitUntil: 'commit' });
      await page
        .getByRole('textbox', { name: texts['login.emailOrPhone'] })
        .fill(DEMO_ACCOUNT.email);
      await page
        .getByRole('textbox', { name: texts['common.password'] })
        .fill(DEMO_ACCOUNT.password);
      await page.getByRole('button', { name: texts['login.submit'] }).click();
      // Seen at once, drawn by the page itself: the app has not started.
      const busy = page.getByRole('progressbar', { name: texts['login.signingIn'] });
      expect(await busy.isVisible()).toBe(true);
      expect(await appStarted(page)).toBe(false);
      await shoot(page, `early-${language}-01-pressed`);

      await page.getByText(texts['login.succeeded']).waitFor();
      expect(await appStarted(page)).toBe(false);
      expect(await page.evaluate(() => localStorage.getItem('userId'))).not.toBeNull();
      await shoot(page, `early-${language}-02-signed-in`);

      await page.waitForURL(/\/Home\/HomePage\?LoginUserId=/, { timeout: 60_000 });
      await page.getByRole('tab', { name: texts['tabs.home'] }).waitFor({ timeout: 60_000 });
      expect(logins).toHaveLength(1);
      // The feed's first request left from the prerendered page; the screen took its answer over.
      expect(children).toHaveLength(1);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  },
  120_000,
);

test('a language tapped on the prerendered page is drawn at once, kept, and the app starts in it', async () => {
  const context = await newContext('en-US');
  try {
    const page = await slowPage(context);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(world.web.url + '/Authentication/Login', { waitUntil: 'commit' });
    await page.getByRole('textbox', { name: en['login.emailOrPhone'] }).fill(DEMO_ACCOUNT.email);
    await page.getByRole('radio', { name: 'Ikinyarwanda' }).click();
    // No waiting: the Kinyarwanda drawing is there as the tap returns, what was typed with it.
    const email = page.getByRole('textbox', { name: rw['login.emailOrPhone'] });
    expect(await email.inputValue()).toBe(DEMO_ACCOUNT.email);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('rw');
    expect(await page.getByText(en['login.noAccount']).count()).toBe(0);
    expect(await appStarted(page)).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('rw');
    await shoot(page, 'early-rw-00-language-tapped');

    // And back to English, then French: each drawing is kept for a tap back to it.
    await page.getByRole('radio', { name: 'English' }).click();
    expect(await page.getByRole('textbox', { name: en['login.emailOrPhone'] }).inputValue()).toBe(
      DEMO_ACCOUNT.email,
    );
    await page.getByRole('radio', { name: 'Français' }).click();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    expect(await appStarted(page)).toBe(false);

    // The app hydrates the page in French, the text typed still there.
    await page.waitForFunction(() => (window as any).__terravoEarly?.answers === 'app', null, {
      timeout: 60_000,
    });
    await page.waitForFunction(() => !document.getElementById('root')?.hasAttribute('aria-busy'));
    expect(await page.getByRole('textbox', { name: fr['login.emailOrPhone'] }).inputValue()).toBe(
      DEMO_ACCOUNT.email,
    );
    await page.getByRole('radio', { name: 'Ikinyarwanda' }).click();
    await page.getByRole('textbox', { name: rw['login.emailOrPhone'] }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('rw');
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}, 120_000);

test.each(['en-US', 'rw-RW'])(
  'in %s, the login form stands still from its first paint, so a tap as it shows lands',
  async (locale) => {
    const context = await newContext(locale);
    try {
      // Every painted frame: where the first field stands, once anything of the page is on view.
      await context.addInitScript(() => {
        const tops: number[] = [];
        (window as { __fieldTops?: number[] }).__fieldTops = tops;
        const look = () => {
          const field = document.querySelector('input');
          const shown = getComputedStyle(document.documentElement).visibility !== 'hidden';
          if (field && shown) tops.push(Math.round(field.getBoundingClientRect().top));
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      const page = await slowPage(context);
      await page.goto(world.web.url + '/', { waitUntil: 'commit' });
      await page.locator('input').first().waitFor();
      await page.waitForTimeout(1500);
      const tops = await page.evaluate(() => (window as { __fieldTops?: number[] }).__fieldTops);
      expect(tops?.length).toBeGreaterThan(0);
      expect([...new Set(tops)]).toEqual([tops![0]]);
    } finally {
      await context.close();
    }
  },
);
