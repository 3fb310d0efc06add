import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '@/server/seed';

import { shoot, signIn, startWorld, type World } from './harness';

let world: World;

beforeAll(async () => {
  world = await startWorld();
}, 180_000);

afterAll(() => world?.stop());

/** A phone-sized page of its own, touch screen and all. */
async function phonePage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await world.browser.newContext({
    viewport: { width: 360, height: 780 },
    hasTouch: true,
    isMobile: true,
  });
  return { context, page: await context.newPage() };
}

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null);
const pageKept = (page: Page, path: string) =>
  page.waitForFunction(
    (wanted) => caches.match(wanted, { ignoreSearch: true }).then((found) => found !== undefined),
    path,
  );

const CHILD = '/Home/HomePage/ChildDetails?StudentId=STU-1001&ParentId=1';

describe('signed in on a phone', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await phonePage());
    await signIn(page, world, DEMO_ACCOUNT);
    await page.getByText('Keza Uwase').waitFor();
  });
  afterAll(() => context?.close());

  test('offline, a kept child-details page stays on view with its notice', async () => {
    await page.goto(world.web.url + CHILD);
    await page.getByText('Names: Keza Uwase').waitFor();
    await controlled(page);
    await pageKept(page, '/Home/HomePage/ChildDetails');
    await context.setOffline(true);
    try {
      await page.reload();
      await page
        .getByText('You are offline, or the service did not answer. Showing saved data.')
        .waitFor();
      // The feed would take its place in the same turn as the notice: let two frames pass.
      for (let frame = 0; frame < 2; frame += 1)
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))),
        );
      expect(new URL(page.url()).pathname).toBe('/Home/HomePage/ChildDetails');
      await page.getByText('Names: Keza Uwase').waitFor();
      await shoot(page, 'lost-01-child-details-kept');
    } finally {
      await context.setOffline(false);
    }
  });

  test('a removal with no network says it did not go through', async () => {
    await page.goto(world.web.url + CHILD);
    await page.getByText('Names: Keza Uwase').waitFor();
    await context.setOffline(true);
    try {
      const dialog = page.waitForEvent('dialog');
      await page.getByRole('button', { name: 'REMOVE STUDENT' }).tap();
      const shown = await dialog;
      expect(shown.message()).toBe(
        'Not sent: there was no answer. Check your connection and try again.',
      );
      await shown.dismiss();
      expect(new URL(page.url()).pathname).toBe('/Home/HomePage/ChildDetails');
    } finally {
      await context.setOffline(false);
    }
  });

  test('opening Contacts by a touch tap leaves the focus outside any text field', async () => {
    await page.goto(world.web.url + '/Home/HomePage');
    await page.getByText('Keza Uwase').waitFor();
    await page.getByRole('tab', { name: /Contacts/ }).tap();
    await page.waitForURL((url) => url.pathname === '/Home/Contacts');
    // The focus moves once the screen is drawn: to its heading.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    const focused = await page.evaluate(() => document.activeElement?.tagName);
    expect(focused).not.toMatch(/^(INPUT|TEXTAREA)$/);
    await shoot(page, 'lost-02-contacts-tapped');
  });

  test('offline with nothing kept, the account says so instead of an empty profile', async () => {
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('kept')) localStorage.removeItem(key);
    });
    await page.goto(world.web.url + '/Home/Profile');
    await page.getByRole('button', { name: 'Sign Out' }).waitFor();
    await pageKept(page, '/Home/Profile');
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('kept')) localStorage.removeItem(key);
    });
    await context.setOffline(true);
    try {
      await page.reload();
      await page
        .getByText('You are offline, or the service did not answer. Nothing saved yet.')
        .waitFor();
      expect(await page.getByText('Unknown User').count()).toBe(0);
      await shoot(page, 'lost-03-account-offline-nothing-kept');
    } finally {
      await context.setOffline(false);
    }
  });

  test('after sign-out the focus is on the login form’s first field', async () => {
    await page.goto(world.web.url + '/Home/Profile');
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.waitForURL((url) => url.pathname === '/Authentication/Login');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Email or Phone',
    );
  });
});

test.each([
  ['en', 'You are offline', 'lost-04-offline-page'],
  ['fr', 'Vous êtes hors ligne', 'lost-05-offline-page-fr'],
])(
  'a page never seen, opened offline, is the app’s offline page in the chosen language (%s)',
  async (language, title, shot) => {
    const { context, page } = await phonePage();
    try {
      await page.goto(world.web.url + '/Authentication/Login');
      await controlled(page);
      // The way back below leads through the start page to the login page: both kept first.
      await pageKept(page, '/');
      await pageKept(page, '/Authentication/Login');
      await page.evaluate((chosen) => localStorage.setItem('language', chosen), language);
      await context.setOffline(true);
      await page.goto(world.web.url + '/Home/Market');
      await page.getByRole('heading', { name: title }).waitFor();
      await shoot(page, shot);
      // Its way back leads to a kept page.
      await page.locator('section:not([hidden]) a').click();
      await page.waitForURL((url) => url.pathname === '/Authentication/Login');
    } finally {
      await context.close();
    }
  },
);
