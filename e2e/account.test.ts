import type { Page } from 'playwright-core';

import { isoDate } from '@/server/seed';

import { shoot, startWorld, type World } from './harness';

let world: World;
let page: Page;

// Spelled as the account service keeps them, so the account screen shows them back unchanged.
const NEW_FARMER = {
  fullnames: 'Jean Bosco Niyonzima',
  phone: '0788555123',
  email: 'jean.bosco@example.rw',
  password: 'Umuhinzi-2024',
};

beforeAll(async () => {
  world = await startWorld();
  page = await world.newPage();
}, 180_000);

afterAll(() => world?.stop());

const field = (name: string) => page.getByRole('textbox', { name, exact: true });

test('a new farmer creates an account and comes back to the login form', async () => {
  await page.goto(world.web.url + '/');
  await field('Email or Phone').waitFor();
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await page.waitForURL((url) => url.pathname === '/Authentication/SignUp');
  await field('Full Names').fill(NEW_FARMER.fullnames);
  await field('Phone').fill(NEW_FARMER.phone);
  await field('Email').fill(NEW_FARMER.email);
  await field('Password').fill(NEW_FARMER.password);
  await field('Re-Type Password').fill('umuhinzi-2024');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByText('password not matching').waitFor();
  await shoot(page, 'account-01-sign-up-mismatch');
  await field('Re-Type Password').fill(NEW_FARMER.password);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByText('Account Successfully Created').waitFor();
  await shoot(page, 'account-02-sign-up-created');
  await page.waitForURL((url) => url.pathname === '/Authentication/Login');
  await field('Email or Phone').waitFor();
});

test('the same details again are refused with the service’s own words', async () => {
  await page.getByRole('link', { name: 'Sign Up' }).click();
  for (const [name, value] of [
    ['Full Names', NEW_FARMER.fullnames],
    ['Phone', NEW_FARMER.phone],
    ['Email', NEW_FARMER.email],
    ['Password', NEW_FARMER.password],
    ['Re-Type Password', NEW_FARMER.password],
  ]) {
    await field(name).fill(value);
  }
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByText('An account with this e-mail address already exists').waitFor();
  await shoot(page, 'account-03-sign-up-refused');
  await page.getByRole('link', { name: 'Login' }).click();
  await field('Email or Phone').waitFor();
});

test('the new account signs in and the Account tab shows what was entered', async () => {
  const joinedAround = [isoDate(new Date()), isoDate(new Date(Date.now() - 60_000))];
  await field('Email or Phone').fill(NEW_FARMER.email);
  await field('Password').fill(NEW_FARMER.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/\/Home\/HomePage\?LoginUserId=/);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.waitForURL((url) => url.pathname === '/Home/Profile');
  for (const text of [NEW_FARMER.fullnames, NEW_FARMER.phone, NEW_FARMER.email, 'User']) {
    await page.getByText(text, { exact: true }).waitFor();
  }
  const joined = page.getByText(/^\d{4}-\d{2}-\d{2}$/);
  expect(joinedAround).toContain(await joined.textContent());
  await shoot(page, 'account-04-account-top');
  await page.getByText('Share App').scrollIntoViewIfNeeded();
  await shoot(page, 'account-05-account-bottom');
  expect(await page.getByText(`© ${new Date().getFullYear()} Quorvel`).count()).toBe(1);
});

test('"Report a Bug" opens the website’s contact page in a new tab', async () => {
  const [contact] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('link', { name: 'Report a Bug' }).click(),
  ]);
  await contact.waitForLoadState();
  expect(contact.url()).toBe(world.services.bases.website + '/#contact');
  await contact.locator('#contact').waitFor();
  await shoot(contact, 'account-06-contact-page');
  await contact.close();
  expect(new URL(page.url()).pathname).toBe('/Home/Profile');
});

test('"Sign Out" forgets the user and a reload shows the login form', async () => {
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await field('Email or Phone').waitFor();
  expect(new URL(page.url()).pathname).toBe('/Authentication/Login');
  const stored = await page.evaluate(() => [
    localStorage.getItem('userId'),
    localStorage.getItem('username'),
  ]);
  expect(stored).toEqual([null, null]);
  await page.reload();
  await field('Email or Phone').waitFor();
  expect(new URL(page.url()).pathname).toBe('/Authentication/Login');
  await shoot(page, 'account-07-signed-out');
});
