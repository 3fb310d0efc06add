import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '@/server/seed';

import { shoot, signIn, startWorld, type World } from './harness';

let world: World;

beforeAll(async () => {
  world = await startWorld();
}, 180_000);

afterAll(() => world?.stop());

const LISTING = '/Home/Courses/itemDetails?HouseId=1';
/** A photo's download: a crop photo of the export, or a listing's picture from its service. */
const isPhoto = (url: string) => /\/(assets\/usable|images\/houses)\//.test(url);

/** A phone-sized page; with `dataSaver`, the browser asks to save data (its data saver is on). */
async function phonePage({ dataSaver = false } = {}): Promise<{ page: Page; photos: string[] }> {
  const page = await world.newPage();
  await page.setViewportSize({ width: 360, height: 760 });
  if (dataSaver) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
  }
  const photos: string[] = [];
  page.on('request', (request) => {
    if (isPhoto(request.url())) photos.push(new URL(request.url()).pathname);
  });
  return { page, photos };
}

async function openAccount(page: Page, tab = 'Account') {
  await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
  await page.waitForURL((url) => url.pathname === '/Home/Profile');
}

const saveData = (page: Page, name = 'Save data') => page.getByRole('switch', { name });

test.each([
  [true, 'on'],
  [false, 'off'],
])('with the browser’s data saver %p the switch starts %s', async (dataSaver, state) => {
  const { page } = await phonePage({ dataSaver });
  try {
    await signIn(page, world, DEMO_ACCOUNT);
    await openAccount(page);
    await saveData(page).waitFor();
    expect(await saveData(page).isChecked()).toBe(state === 'on');
  } finally {
    await page.context().close();
  }
});

test('with the switch on, no photo downloads until its place is tapped', async () => {
  const { page, photos } = await phonePage();
  try {
    await signIn(page, world, DEMO_ACCOUNT);
    await openAccount(page);
    await saveData(page).click();
    expect(await saveData(page).isChecked()).toBe(true);
    // The worker keeps what the page fetches once it controls it.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null);

    // The market's packaged photos: each place tells its size; a tap loads that one photo.
    await page.getByRole('tab', { name: /^Market/ }).click();
    const places = page.getByRole('button', { name: /^Tap to load the photo, \d+ kB$/ });
    await places.first().waitFor();
    await shoot(page, 'save-data-market-en');
    expect(photos).toEqual([]);
    await places.first().click();
    await page.waitForFunction(() =>
      Array.from(document.images).some((image) => /usable/.test(image.src) && image.complete),
    );
    expect(photos).toHaveLength(1);
    expect(photos[0]).toMatch(/^\/assets\/assets\/usable\/ibirayi\.[0-9a-f]+\.webp$/);

    // A listing: its picture comes from the listing service once the hero is tapped.
    const tapped = [...photos];
    photos.length = 0;
    await page.goto(world.web.url + LISTING);
    const hero = page.getByRole('button', { name: 'Tap to load the photo' });
    await hero.waitFor();
    await page.getByText('No Reviews yet').or(page.getByText('Course Ratings')).first().waitFor();
    expect(photos).toEqual([]);
    await shoot(page, 'save-data-listing-waiting');
    await hero.click();
    await page.getByTestId('hero-picture').waitFor();
    await page.waitForFunction(() =>
      Array.from(document.images).some((image) => /images\/houses/.test(image.src)),
    );
    expect(photos.filter((path) => path.startsWith('/images/houses/'))).toHaveLength(1);
    await expect(hero.count()).resolves.toBe(0);

    // The worker kept no photo the farmer did not ask for.
    // As source: the test's compiler turns an async function into helpers the page lacks.
    const kept: string[] = await page.evaluate(`(async () => {
      const urls = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    })()`);
    expect(kept.filter(isPhoto).map((url) => new URL(url).pathname)).toEqual(tapped);

    // What the session downloaded, from the browser's own count.
    await openAccount(page);
    const used = await page.getByText(/^Data used: /).textContent();
    expect(
      Number(/^Data used: ([\d,]+) kB$/.exec(used ?? '')?.[1].replace(',', '')),
    ).toBeGreaterThan(0);
  } finally {
    await page.context().close();
  }
});

/** The Account screen's "Data used", in kB. */
async function dataUsedKb(page: Page): Promise<number> {
  await openAccount(page);
  const used = (await page.getByText(/^Data used: /).textContent()) ?? '';
  const kb = /^Data used: ([\d,]+) kB$/.exec(used)?.[1];
  if (kb === undefined) throw new Error(`not a size in kB: ${used}`);
  return Number(kb.replace(/,/g, ''));
}

test('"Data used" counts the photos the worker downloads, once', async () => {
  const { page } = await phonePage();
  try {
    const photoBytes: Promise<number>[] = [];
    page.on('response', (response) => {
      if (isPhoto(response.url())) photoBytes.push(response.body().then((body) => body.length));
    });
    await signIn(page, world, DEMO_ACCOUNT);
    // From here the worker fetches what the page asks for: the browser counts none of it.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null);
    const before = await dataUsedKb(page);
    await page.getByRole('tab', { name: /^Market/ }).click();
    await page.waitForFunction(() => {
      const photos = Array.from(document.images).filter((image) => /usable/.test(image.src));
      return photos.length > 0 && photos.every((image) => image.complete);
    });
    const photos = (await Promise.all(photoBytes)).reduce((sum, bytes) => sum + bytes, 0) / 1000;
    expect(photos).toBeGreaterThan(20);
    const grown = (await dataUsedKb(page)) - before;
    // The photos, and the little else the tab brings (its script, its page, the answers).
    expect(grown).toBeGreaterThanOrEqual(photos - 1);
    expect(grown).toBeLessThan(photos * 1.5 + 40);
  } finally {
    await page.context().close();
  }
});

test('"Data used" counts this page’s downloads, not another tab’s', async () => {
  const { page: first } = await phonePage();
  try {
    await signIn(first, world, DEMO_ACCOUNT);
    await first.waitForFunction(() => navigator.serviceWorker?.controller !== null);
    const before = await dataUsedKb(first);
    // A second tab of the same browser, under the same worker, opens the photos of the Market.
    const second = await first.context().newPage();
    await second.setViewportSize({ width: 360, height: 760 });
    const photoBytes: Promise<number>[] = [];
    second.on('response', (response) => {
      if (isPhoto(response.url())) photoBytes.push(response.body().then((body) => body.length));
    });
    await second.goto(world.web.url + '/Home/Market');
    await second.waitForFunction(() => {
      const photos = Array.from(document.images).filter((image) => /usable/.test(image.src));
      return photos.length > 0 && photos.every((image) => image.complete);
    });
    const photos = (await Promise.all(photoBytes)).reduce((sum, bytes) => sum + bytes, 0) / 1000;
    expect(photos).toBeGreaterThan(20);
    expect(await dataUsedKb(second)).toBeGreaterThanOrEqual(photos - 1);
    // The worker's reports travel by message: give the first tab's a moment to arrive.
    await first.waitForTimeout(1500);
    expect((await dataUsedKb(first)) - before).toBeLessThan(10);
  } finally {
    await first.context().close();
  }
});

test('the choice is kept over a reload and a sign-out', async () => {
  const { page } = await phonePage({ dataSaver: true });
  try {
    await signIn(page, world, DEMO_ACCOUNT);
    await openAccount(page);
    // Against the browser's own hint: the farmer's choice wins and stays.
    await saveData(page).waitFor();
    await saveData(page).click();
    expect(await saveData(page).isChecked()).toBe(false);
    await page.reload();
    await saveData(page).waitFor();
    expect(await saveData(page).isChecked()).toBe(false);
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.waitForURL((url) => url.pathname === '/Authentication/Login');
    expect(await page.evaluate(() => localStorage.getItem('saveData'))).toBe('false');
    await page.getByRole('textbox', { name: 'Email or Phone' }).fill(DEMO_ACCOUNT.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL(/\/Home\/HomePage\?LoginUserId=/);
    await openAccount(page);
    await saveData(page).waitFor();
    expect(await saveData(page).isChecked()).toBe(false);
  } finally {
    await page.context().close();
  }
});

test.each([
  ['en', 'English', 'Save data', 'Tap to load the photo'],
  ['rw', 'Ikinyarwanda', 'Zigama murandasi', 'Kanda hano urebe ifoto'],
  ['fr', 'Français', 'Économiser les données', 'Touchez pour charger la photo'],
])('in %s, the Account screen and a waiting listing at 360 px', async (code, name, label, tap) => {
  const { page, photos } = await phonePage({ dataSaver: true });
  try {
    await signIn(page, world, DEMO_ACCOUNT);
    await openAccount(page);
    await page.getByRole('radio', { name }).click();
    await saveData(page, label).waitFor();
    expect(await saveData(page, label).isChecked()).toBe(true);
    await shoot(page, `save-data-account-${code}`);
    await page.goto(world.web.url + LISTING);
    await page.getByRole('button', { name: tap }).waitFor();
    await shoot(page, `save-data-listing-${code}`);
    expect(photos).toEqual([]);
  } finally {
    await page.context().close();
  }
});
