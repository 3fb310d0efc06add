import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '@/server/seed';

import { shoot, startWorld, type World } from './harness';

let world: World;
let page: Page;

beforeAll(async () => {
  world = await startWorld();
  page = await world.newPage();
}, 180_000);

afterAll(() => world?.stop());

const emailField = () => page.getByRole('textbox', { name: 'Email or Phone' });
const passwordField = () => page.getByRole('textbox', { name: 'Password' });

test('a first start ends on the login form', async () => {
  await page.goto(world.web.url + '/');
  await emailField().waitFor();
  expect(new URL(page.url()).pathname).toBe('/Authentication/Login');
  await shoot(page, '01-login-form');
});

test('a wrong password says "Login failed"', async () => {
  await emailField().fill(DEMO_ACCOUNT.email);
  await passwordField().fill('not-the-password');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Login failed').waitFor();
  await shoot(page, '02-login-failed');
});

test('the demo account signs in and lands on the home feed', async () => {
  await passwordField().fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Login successful').waitFor();
  await shoot(page, '03-login-successful');
  await page.waitForURL(/\/Home\/HomePage\?LoginUserId=/);
  const answer = await fetch(world.services.bases.account + '/Authentication/Login.php', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPhone: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }),
  });
  const { data } = (await answer.json()) as { data: { UserId: unknown } };
  expect(new URL(page.url()).searchParams.get('LoginUserId')).toBe(String(data.UserId));
  await shoot(page, '04-home-feed');
});

test('a new start skips the form', async () => {
  await page.goto(world.web.url + '/');
  await page.waitForURL(/\/Home\/HomePage/);
  expect(await emailField().count()).toBe(0);
  await shoot(page, '05-restart-skips-login');
});

test.each([
  ['Courses', '/Home/Courses'],
  ['Contacts', '/Home/Contacts'],
  ['Market', '/Home/Market'],
  ['Account', '/Home/Profile'],
  ['Home', '/Home/HomePage'],
])('the %s tab opens', async (title, pathname) => {
  await page.getByRole('tab', { name: title }).click();
  await page.waitForURL((url) => url.pathname === pathname);
  await shoot(page, `06-tab-${title.toLowerCase()}`);
});

test('the tour ran under the site’s Content-Security-Policy without a refused load', async () => {
  const answer = await page.goto(world.web.url + '/Home/Courses');
  const policy = (await answer?.allHeaders())?.['content-security-policy'] ?? '';
  expect(policy).toContain(`connect-src 'self' ${world.services.bases.account}`);
  await page.getByRole('tab', { name: 'Market' }).click();
  await page.waitForURL((url) => url.pathname === '/Home/Market');
  expect(world.cspViolations).toEqual([]);
});

// The first field takes an e-mail address or a phone number and is sent exactly as typed.
test.each(['  farmer@terravo.rw ', '   ', 'user@exämple.rw', ' 0788 000 000'])(
  'the login request carries %p exactly as typed',
  async (typed) => {
    const fresh = await world.newPage();
    await fresh.goto(world.web.url + '/Authentication/Login');
    await fresh.getByRole('textbox', { name: 'Email or Phone' }).fill(typed);
    await fresh.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
    const sent = fresh.waitForRequest(
      (request) =>
        request.url().endsWith('/Authentication/Login.php') && request.method() === 'POST',
    );
    await fresh.getByRole('button', { name: 'Login' }).click();
    expect(JSON.parse((await sent).postData() ?? '{}')).toEqual({
      emailPhone: typed,
      password: 'not-the-password',
    });
    await fresh.getByText('Login failed').waitFor();
    await fresh.context().close();
  },
);
