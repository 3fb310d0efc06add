import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '@/server/seed';

import { shoot, signIn, startWorld, type World } from './harness';

let world: World;
let page: Page;

beforeAll(async () => {
  world = await startWorld();
  page = await world.newPage();
  await signIn(page, world, DEMO_ACCOUNT);
  await page.getByText('Keza Uwase').waitFor();
}, 180_000);

afterAll(() => world?.stop());

const FEED_PATHS = ['/students/getAddedStudents.php', '/students/latestUpdate.php'];
const keptKeys = () =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('kept')));

test('"Refresh" on the feed sends the pair of requests again', async () => {
  const sent = FEED_PATHS.map((path) =>
    page.waitForRequest((request) => new URL(request.url()).pathname === path),
  );
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  const requests = await Promise.all(sent);
  for (const request of requests) expect(request.postDataJSON()).toEqual({ userid: '1' });
});

test('with the services failing, the feed opened again shows its kept cards and says so', async () => {
  expect(await keptKeys()).not.toHaveLength(0);
  await world.services.hostile.setRow('http-500-html');
  try {
    await page.reload();
    await page.getByText('The service did not answer. Showing saved data.').waitFor();
    await page.getByText('Updated just now').waitFor();
    await page.getByText('Keza Uwase').waitFor();
    await shoot(page, '15-feed-kept');
  } finally {
    await world.services.hostile.setRow(null);
  }
});

test('sign-out leaves no kept answer in local storage', async () => {
  await page.getByRole('tab', { name: /Account/ }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('textbox', { name: 'Email or Phone' }).waitFor();
  expect(await keptKeys()).toEqual([]);
});
