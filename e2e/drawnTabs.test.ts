/*
 * Presses tabs on the feed's drawing while the app's scripts are held, then lets them go and
 * checks what the app makes of the page. `visit` prepares the context, the stored values, the held
 * scripts and the slow line, and hands back `release`, which a test calls at the point where the
 * app may start. Before that the tests look for the screen inside `#drawn-feed`, afterwards inside
 * `#root`, and the first one's leaving the document marks the change. Page errors gathered along
 * the way must come to none.
 */
import type { Page } from 'playwright-core';

import en from '@/i18n/catalogues/en.json';
import rw from '@/i18n/catalogues/rw.json';
import type { MessageKey } from '@/i18n/types';
import { DEMO_ACCOUNT } from '@/server/seed';

import { shoot, SLOW_3G, startWorld, type World } from './harness';

// A tab of fixed content pressed on the feed's drawing shows its own screen, on its own
// address, before the app runs; the app then takes the page over on that tab, with no flash of
// the feed between the two, and Back goes to the feed. On slow 3G at 360 px.

const LANGUAGES = { en, rw } as const;

let world: World;

beforeAll(async () => {
  world = await startWorld({ backForwardCache: true });
}, 180_000);

afterAll(() => world?.stop());

/**
 * A visit on slow 3G in `language`, of the demo account signed in on this device (or of no one):
 * the app's scripts held until `release`, the drawings let through.
 */
async function visit(language: keyof typeof LANGUAGES, signedIn = true) {
  const context = await world.browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
  });
  const stored = signedIn ? { userId: '1', username: DEMO_ACCOUNT.name, language } : { language };
  // Runs before the page's own scripts, and again in every document the context loads. Signed out,
  // it writes the language alone, so it does not undo what a login stores later.
  await context.addInitScript(
    `Object.entries(${JSON.stringify(stored)}).forEach((pair) => localStorage.setItem(pair[0], pair[1]));`,
  );
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await context.route('**/_expo/static/js/**', async (route) => {
    // Once `release` has been called the promise stays resolved, so later requests pass without a
    // wait.
    if (!/\/(feedDrawing|tabDrawings)-/.test(route.request().url())) await released;
    // A held request may be gone when its turn comes, as its page has moved on or closed; the
    // rejection is dropped so that it does not fail the test.
    await route.continue().catch(() => undefined);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set on this page's own session before it is handed out, so the first navigation is slow
  // already.
  await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors, release };
}

const earlyOpen = (page: Page) =>
  page.evaluate(() => (window as any).__terravoEarly?.answers === 'page');

/** From now on, notes each frame in which the feed's list is on view. */
const watchForFeed = (page: Page) =>
  page.evaluate(() => {
    // The count lives in the document's window: a full page load would lose it, and the later
    // comparison with 0 would then fail on undefined.
    (window as any).__feedFrames = 0;
    const look = () => {
      const lists = document.querySelectorAll('[data-testid="feed-list"]');
      // A list that is in the document but hidden does not count, by `display` or by `visibility`;
      // several on view in one frame count once.
      if (Array.from(lists).some((list) => list.checkVisibility({ visibilityProperty: true })))
        (window as any).__feedFrames += 1;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });

/**
 * `tab` and `text` are message keys, not words, so a row reads in its own language; `back` both
 * names the test and picks its branch.
 */
const TABS: {
  language: keyof typeof LANGUAGES;
  tab: MessageKey;
  path: string;
  text: MessageKey;
  back: 'before the app' | 'after the app';
}[] = [
  {
    language: 'en',
    tab: 'tabs.market',
    path: '/Home/Market',
    text: 'market.bestForYou',
    back: 'after the app',
  },
  {
    language: 'rw',
    tab: 'tabs.market',
    path: '/Home/Market',
    text: 'market.bestForYou',
    back: 'after the app',
  },
  {
    language: 'en',
    tab: 'tabs.courses',
    path: '/Home/Courses',
    text: 'courses.farming',
    back: 'before the app',
  },
  {
    language: 'rw',
    tab: 'tabs.contacts',
    path: '/Home/Contacts',
    text: 'contacts.seedSupplier',
    back: 'before the app',
  },
];

test.each(TABS)(
  '$language: $tab pressed on the feed’s drawing shows its screen on $path before the app; Back $back goes to the feed',
  async ({ language, tab, path, text, back }) => {
    const texts = LANGUAGES[language];
    const { context, page, errors, release } = await visit(language);
    const tabNamed = (within: string) =>
      page.locator(within).getByRole('tab', { name: new RegExp(`^${texts[tab]}`) });
    // The greeting carries the account's name, so seeing it shows the feed drawn for this user and
    // not merely the feed's frame.
    const greeting = texts['home.hello'].replace('{name}', DEMO_ACCOUNT.name);
    try {
      await page.goto(world.web.url + '/', { waitUntil: 'commit' });
      await page.locator('#drawn-feed').getByText(greeting).first().waitFor();
      await tabNamed('#drawn-feed').click();
      await page.locator('#drawn-feed').getByText(texts[text], { exact: true }).first().waitFor();
      expect(new URL(page.url()).pathname).toBe(path);
      expect(await earlyOpen(page)).toBe(true);
      expect(await tabNamed('#drawn-feed').getAttribute('aria-selected')).toBe('true');
      // The last part of the path names the picture: /Home/Market in English gives
      // drawn-tab-Market-en.
      await shoot(page, `drawn-tab-${path.split('/').pop()}-${language}`);

      if (back === 'before the app') {
        await page.goBack({ waitUntil: 'commit' });
        await page.locator('#drawn-feed').getByText(greeting).first().waitFor();
        // The visit began at `/`, yet Back leads to the feed's own address.
        expect(new URL(page.url()).pathname).toBe('/Home/HomePage');
        // Let go after Back has been drawn, so the app has to start on the feed and not on the
        // pressed tab.
        release();
        await page.locator('#root [data-testid="feed-list"]').getByText(greeting).first().waitFor();
        await page.locator('#drawn-feed').waitFor({ state: 'detached' });
      } else {
        // Must be running before the release, or a flash of the feed at the start of the hand-over
        // would be missed.
        await watchForFeed(page);
        release();
        await page.locator('#drawn-feed').waitFor({ state: 'detached' });
        await page.locator('#root').getByText(texts[text], { exact: true }).first().waitFor();
        // Both conditions must hold for one element: the tab of this name inside the app, and
        // selected.
        await tabNamed('#root').and(page.locator('[aria-selected="true"]')).waitFor();
        expect(new URL(page.url()).pathname).toBe(path);
        // Read before going Back, which rightly puts the feed on view and would add to the count.
        expect(await page.evaluate(() => (window as any).__feedFrames)).toBe(0);
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/Home/HomePage');
        await page.locator('#root').getByText(greeting).first().waitFor();
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  },
);

test('a login on the prerendered form, then Market pressed on the feed’s drawing: its screen, then the app on it, signed in', async () => {
  // No user is stored, so the name in the greeting further down can come from the login alone.
  const { context, page, errors, release } = await visit('en', false);
  try {
    await page.goto(world.web.url + '/Authentication/Login', { waitUntil: 'commit' });
    await page.getByRole('textbox', { name: en['login.emailOrPhone'] }).fill(DEMO_ACCOUNT.email);
    await page.getByRole('textbox', { name: en['common.password'] }).fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: en['login.submit'] }).click();
    const greeting = en['home.hello'].replace('{name}', DEMO_ACCOUNT.name);
    // The scripts are still held here, so the login and the move to the feed's drawing happen
    // without them.
    await page.locator('#drawn-feed').getByText(greeting).first().waitFor();
    await page
      .locator('#drawn-feed')
      .getByRole('tab', { name: /^Market/ })
      .click();
    await page
      .locator('#drawn-feed')
      .getByText(en['market.bestForYou'], { exact: true })
      .first()
      .waitFor();
    expect(new URL(page.url()).pathname).toBe('/Home/Market');
    // Still the page's own answer to the press, not the app's; this has to be asked before the
    // release.
    expect(await earlyOpen(page)).toBe(true);
    release();
    // With the drawing gone, the text looked for next in `#root` is what the app itself shows.
    await page.locator('#drawn-feed').waitFor({ state: 'detached' });
    await page
      .locator('#root')
      .getByText(en['market.bestForYou'], { exact: true })
      .first()
      .waitFor();
    expect(new URL(page.url()).pathname).toBe('/Home/Market');
    // Signed in as the early login left it: the account shows the name.
    await page
      .locator('#root')
      .getByRole('tab', { name: /^Account/ })
      .click();
    await page.locator('#root').getByText(DEMO_ACCOUNT.name).first().waitFor();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
