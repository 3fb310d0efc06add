import type { Page, Request } from 'playwright-core';

import { DEMO_ACCOUNT, NO_STUDENTS_ACCOUNT } from '@/server/seed';

import { shoot, signIn, startWorld, type World } from './harness';

let world: World;
let page: Page;

beforeAll(async () => {
  world = await startWorld();
  page = await world.newPage();
}, 180_000);

afterAll(() => world?.stop());

const FEED_PATHS = ['/students/getAddedStudents.php', '/students/latestUpdate.php'];

const onFeed = (url: URL) => url.pathname === '/Home/HomePage' && url.search === '';

async function addedStudents(): Promise<string[]> {
  const answer = await fetch(world.services.bases.student + '/students/getAddedStudents.php', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userid: '1' }),
  });
  if (answer.status !== 200) return [];
  const { data } = (await answer.json()) as { data: { studentId: string }[] };
  return data.map((student) => student.studentId);
}

test('the feed greets the demo user and shows the sample posts and attendance cards', async () => {
  await signIn(page, world, DEMO_ACCOUNT);
  await page.getByText(`Hello, ${DEMO_ACCOUNT.name}`).waitFor();
  await page.getByText('Keza Uwase').waitFor();
  expect(await page.getByRole('button', { name: 'View all Repies' }).count()).toBe(5);
  for (const name of ['Jean Habimana', 'Veterinarian', 'Thanks TERRAVO']) {
    await expect(page.getByText(name).isVisible()).resolves.toBe(true);
  }
  for (const name of ['Eric Mugisha', 'Divine Ishimwe']) await page.getByText(name).waitFor();
  const times = await page.getByText(/^\d{2}:\d{2}(:\d{2})?$/).allTextContents();
  expect(times.length).toBeGreaterThanOrEqual(6);
  for (const time of times) expect(time).toMatch(/^\d{2}:\d{2}$/);
  expect(await page.getByText('No Child Added.').count()).toBe(0);
  await shoot(page, '10-home-feed');
  // The feed scrolls inside the page: bring the attendance cards into view.
  await page.getByText('Divine Ishimwe').scrollIntoViewIfNeeded();
  await shoot(page, '10-home-feed-attendance');
  await page.getByText(`Hello, ${DEMO_ACCOUNT.name}`).scrollIntoViewIfNeeded();
});

test('"View all Repies" says the feature is coming', async () => {
  const messages: string[] = [];
  // The browser's alert blocks the page until it is closed.
  page.once('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  await page.getByRole('button', { name: 'View all Repies' }).first().click();
  expect(messages).toEqual(['Feature is comming soon']);
});

test('the new-post icon opens the form, which adds a seeded student and returns', async () => {
  await page.getByRole('button', { name: 'New post' }).click();
  await page.waitForURL(/\/Home\/HomePage\/AddPost\?UserId=1$/);
  await page.getByText('New Post').waitFor();
  await shoot(page, '11-add-form');
  await page.getByRole('textbox', { name: 'Post Title' }).fill('STU-1004');
  await page.getByRole('button', { name: 'Add' }).click();
  await page.getByText('Student Successfully Added').waitFor();
  await shoot(page, '12-student-added');
  await page.waitForURL(onFeed);
  await page.getByText('Patrick Nshimiyimana').waitFor();
  expect(await addedStudents()).toContain('STU-1004');
  await shoot(page, '13-feed-after-adding');
});

test('child details show the student, and "REMOVE STUDENT" removes it', async () => {
  await page.goto(world.web.url + '/Home/HomePage/ChildDetails?StudentId=STU-1004&ParentId=1');
  await page.getByText('Names: Patrick Nshimiyimana').waitFor();
  await page.getByText('Student ID: RUB-2023-0411').waitFor();
  await shoot(page, '14-child-details');
  await page.getByRole('button', { name: 'REMOVE STUDENT' }).click();
  await page.waitForURL(onFeed);
  await page.getByText('Keza Uwase').waitFor();
  expect(await page.getByText('Patrick Nshimiyimana').count()).toBe(0);
  expect(await addedStudents()).not.toContain('STU-1004');
});

test('an account without students sees "No Child Added."', async () => {
  const other = await world.newPage();
  await signIn(other, world, NO_STUDENTS_ACCOUNT);
  await other.getByText(`Hello, ${NO_STUDENTS_ACCOUNT.name}`).waitFor();
  await other.getByText('No Child Added.').scrollIntoViewIfNeeded();
  await shoot(other, '15-feed-no-child');
  await other.context().close();
});

test('a user id with & # % + / a space and é reaches the services exactly', async () => {
  const userId = 'a&b #c%41+d/e é';
  const other = await world.newPage();
  const bodies: { path: string; body: unknown }[] = [];
  other.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (FEED_PATHS.includes(path)) bodies.push({ path, body: request.postDataJSON() });
  });
  // The login screen finds this stored id and opens the feed through the app's own target.
  await other.goto(world.web.url + '/Authentication/Login');
  await other.evaluate((id) => window.localStorage.setItem('userId', id), userId);
  await other.goto(world.web.url + '/');
  await other.waitForURL(/\/Home\/HomePage\?LoginUserId=/);
  await other.getByText('No Child Added.').waitFor();
  expect(bodies.map((sent) => sent.path).sort()).toEqual([...FEED_PATHS].sort());
  for (const sent of bodies) expect(sent.body).toEqual({ userid: userId });
  await other.context().close();
});

// A link typed or shared from outside is encoded once, as any address is.
test('an outside link with %2541 opens the feed for the user id "%41"', async () => {
  const userId = '%41';
  const other = await world.newPage();
  const bodies: unknown[] = [];
  other.on('request', (request: Request) => {
    if (FEED_PATHS.includes(new URL(request.url()).pathname)) bodies.push(request.postDataJSON());
  });
  await other.goto(world.web.url + '/Authentication/Login');
  await other.evaluate((id) => window.localStorage.setItem('userId', id), userId);
  await other.goto(world.web.url + '/Home/HomePage?LoginUserId=%2541');
  await other.getByText('No Child Added.').waitFor();
  expect(bodies.length).toBeGreaterThanOrEqual(2);
  for (const body of bodies) expect(body).toEqual({ userid: userId });
  await other.context().close();
});
