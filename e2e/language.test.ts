import type { Page } from 'playwright-core';

import en from '@/i18n/catalogues/en.json';
import fr from '@/i18n/catalogues/fr.json';
import rw from '@/i18n/catalogues/rw.json';
import type { MessageKey } from '@/i18n/types';
import { scaleFonts } from '@/scripts/fontScale';
import { DEMO_ACCOUNT } from '@/server/seed';

import { shoot, startWorld, type World } from './harness';

let world: World;
let page: Page;

beforeAll(async () => {
  world = await startWorld();
  // A French browser on a small phone.
  const context = await world.browser.newContext({
    locale: 'fr-FR',
    viewport: { width: 360, height: 740 },
  });
  page = await context.newPage();
}, 180_000);

afterAll(() => world?.stop());

const pageLanguage = () => page.evaluate(() => document.documentElement.lang);

/**
 * Picks a language on the picker on view and waits until the choice is stored. A page opened
 * before then starts in the language stored before: the Kinyarwanda tour once failed at its first
 * step so, opening the login page while the choice just made was still on its way to the store.
 */
async function choose(name: string, language: string) {
  await page.getByRole('radio', { name }).click();
  await page.waitForFunction((wanted) => localStorage.getItem('language') === wanted, language);
}

// The prerendered page shows in the language the app starts in, before any script has arrived, and the
// app hydrates it in that language: what was typed stays, and React reports no mismatch.
test.each([
  ['a French browser', 'fr-FR', null, 'fr'],
  ['Kinyarwanda chosen on an English browser', 'en-US', 'rw', 'rw'],
] as const)(
  '%s gets the drawn login form in its language',
  async (_who, locale, stored, language) => {
    const catalogue = { fr, rw }[language];
    const context = await world.browser.newContext({
      locale,
      viewport: { width: 360, height: 740 },
    });
    try {
      if (stored)
        await context.addInitScript((value) => localStorage.setItem('language', value), stored);
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      await context.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      const drawn = await context.newPage();
      const errors: string[] = [];
      drawn.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      drawn.on('pageerror', (error) => errors.push(error.message));
      await drawn.goto(world.web.url + '/Authentication/Login', { waitUntil: 'commit' });
      const email = drawn.getByRole('textbox', { name: catalogue['login.emailOrPhone'] });
      await email.fill(DEMO_ACCOUNT.email);
      expect(await drawn.evaluate(() => document.documentElement.lang)).toBe(language);
      // A screen reader announces the title, and the app switcher shows it.
      expect(await drawn.title()).toBe(`${catalogue['login.title']} · Terravo`);
      const description = drawn.locator('meta[name="description"]');
      expect(await description.getAttribute('content')).toBe(catalogue['page.description']);
      const manifestAddress = await drawn.evaluate(
        () => document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? '',
      );
      const manifest = (await (await fetch(manifestAddress)).json()) as Record<string, unknown>;
      expect(manifest).toMatchObject({
        lang: language,
        description: catalogue['page.description'],
      });
      expect(await drawn.getByText(en['login.noAccount']).count()).toBe(0);
      await shoot(drawn, `${language}-00-drawn-login`);
      await drawn
        .getByRole('textbox', { name: catalogue['common.password'] })
        .fill(DEMO_ACCOUNT.password);
      // Pressed before the app has the form: carried out once it has.
      await drawn.getByRole('button', { name: catalogue['login.submit'] }).click();
      release();
      // Signed in, the feed is drawn in the language before the app hydrates it.
      await drawn.getByText(catalogue['home.hello'].replace('{name}', DEMO_ACCOUNT.name)).waitFor();
      // The app keeps the page's texts in the language, on the next page too.
      await drawn.waitForFunction(
        (title) => document.title === title,
        `${catalogue['tabs.home']} · Terravo`,
      );
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  },
);

test('a French browser gets the login form in French, and it signs in', async () => {
  // The page is drawn in English at build time; switching must not make its hydration fail,
  // which React reports as a console error.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(world.web.url + '/');
  const email = page.getByRole('textbox', { name: fr['login.emailOrPhone'] });
  await email.waitFor();
  expect(await pageLanguage()).toBe('fr');
  expect(await page.getByRole('textbox', { name: en['login.emailOrPhone'] }).count()).toBe(0);
  expect(await page.getByText(en['login.noAccount']).count()).toBe(0);
  await shoot(page, 'fr-01-login');
  expect(errors).toEqual([]);

  await email.fill(DEMO_ACCOUNT.email);
  await page.getByRole('textbox', { name: fr['common.password'] }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: fr['login.submit'] }).click();
  // The message, or the feed drawn over it when the page signed in before the app ran.
  await page
    .getByText(fr['login.succeeded'])
    .or(page.getByText(fr['home.hello'].replace('{name}', DEMO_ACCOUNT.name)))
    .first()
    .waitFor();
  await page.waitForURL(/\/Home\/HomePage\?LoginUserId=/);
  await page.getByRole('tab', { name: fr['tabs.home'] }).waitFor();
  await shoot(page, 'fr-02-home-feed');
});

test('the account screen switches to Kinyarwanda; a reload and a sign-out keep it', async () => {
  await page.getByRole('tab', { name: fr['tabs.account'] }).click();
  await choose('Ikinyarwanda', 'rw');
  await page.getByRole('button', { name: rw['account.signOut'] }).waitFor();
  expect(await pageLanguage()).toBe('rw');

  await page.reload();
  await page.getByRole('button', { name: rw['account.signOut'] }).waitFor();
  expect(await pageLanguage()).toBe('rw');
  expect(await page.getByText(fr['account.support']).count()).toBe(0);

  await page.getByRole('button', { name: rw['account.signOut'] }).click();
  await page.getByRole('textbox', { name: rw['login.emailOrPhone'] }).waitFor();
});

test('the login form’s picker switches language at once', async () => {
  await page.getByRole('radio', { name: 'Français' }).click();
  await page.getByRole('textbox', { name: fr['login.emailOrPhone'] }).waitFor();
  expect(await pageLanguage()).toBe('fr');
  await choose('Ikinyarwanda', 'rw');
  await page.getByRole('textbox', { name: rw['login.emailOrPhone'] }).waitFor();
  expect(await pageLanguage()).toBe('rw');
});

// Every screen in Kinyarwanda on a phone 360 wide, kept as pictures for a person to look at,
// also with the phone's text 1.3 times larger.
test('every screen in Kinyarwanda, 360 wide', async () => {
  await page.goto(world.web.url + '/Authentication/Login');
  await page.getByRole('textbox', { name: rw['login.emailOrPhone'] }).waitFor();
  await shoot(page, 'rw-01-login');
  await page.getByRole('button', { name: rw['login.submit'] }).click();
  await page.getByText(rw['login.emailOrPhoneRequired']).waitFor();
  await shoot(page, 'rw-02-login-message');
  await page.goto(world.web.url + '/Authentication/SignUp');
  await page.getByRole('textbox', { name: rw['signUp.fullNames'] }).waitFor();
  await shoot(page, 'rw-03-sign-up');
  // The sign-up form has no picker: French is chosen on the login form.
  await page.goto(world.web.url + '/Authentication/Login');
  await choose('Français', 'fr');
  await page.getByRole('link', { name: fr['login.signUpLink'] }).click();
  await page.getByRole('textbox', { name: fr['signUp.fullNames'] }).waitFor();
  await shoot(page, 'fr-03-sign-up');
  await page.goto(world.web.url + '/Authentication/Login');
  await choose('Ikinyarwanda', 'rw');

  await page.goto(world.web.url + '/Authentication/Login');
  await page.getByRole('textbox', { name: rw['login.emailOrPhone'] }).fill(DEMO_ACCOUNT.email);
  await page.getByRole('textbox', { name: rw['common.password'] }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: rw['login.submit'] }).click();
  await page.waitForURL(/\/Home\/HomePage\?LoginUserId=/);

  await tour('rw');
});

// The same screens in French, whose texts run longest of the three.
test('every screen in French, 360 wide', async () => {
  // Signed in, in Kinyarwanda, whatever the test before left.
  await page.evaluate(
    `localStorage.setItem('userId', '1'); localStorage.setItem('username', 'Aline Uwase'); localStorage.setItem('language', 'rw');`,
  );
  await page.goto(world.web.url + '/Home/Profile');
  await choose('Français', 'fr');
  await page.getByRole('button', { name: fr['account.signOut'] }).waitFor();
  await tour('fr');
});

const SCREENS: [string, string, MessageKey][] = [
  ['04-home-feed', '/Home/HomePage', 'tabs.home'],
  ['05-add-post', '/Home/HomePage/AddPost?UserId=1', 'addForm.newPost'],
  ['06-add-reply', '/Home/HomePage/AddReply', 'addForm.addStudent'],
  ['07-replies', '/Home/HomePage/Replies', 'tabs.home'],
  [
    '08-child-details',
    '/Home/HomePage/ChildDetails?StudentId=STU-1001&ParentId=1',
    'child.myChildren',
  ],
  ['09-courses', '/Home/Courses', 'section.seeAll'],
  ['10-course-details', '/Home/Courses/itemDetails?HouseId=1', 'listing.courseRatings'],
  ['11-attendance', '/Home/Courses/childDetailedAttendance', 'attendancePage.title'],
  ['12-contacts', '/Home/Contacts', 'contacts.call'],
  ['13-view-more', '/Home/Contacts/ViewMore', 'placeholder.viewMore'],
  ['14-view-students', '/Home/Contacts/ViewStudents', 'placeholder.viewStudents'],
  ['15-market', '/Home/Market', 'market.bestForYou'],
  ['16-market-details', '/Home/Market/itemDetails?HouseId=1', 'listing.ratings'],
  ['17-account', '/Home/Profile', 'account.signOut'],
  ['18-not-found', '/Nowhere', 'notFound.title'],
];

/** Every signed-in screen in the chosen language, each kept as a picture. */
async function tour(language: 'rw' | 'fr') {
  const catalogue = { rw, fr }[language];
  for (const [name, route, shows] of SCREENS) {
    await page.goto(world.web.url + route);
    await page.getByText(catalogue[shows], { exact: true }).first().waitFor();
    expect(await pageLanguage()).toBe(language);
    await shoot(page, `${language}-${name}`);
    await scaleFonts(page, 1.3);
    await shoot(page, `${language}-${name}-1.3`);
  }
}
