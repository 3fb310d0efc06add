import type { Locator, Page, Request } from 'playwright-core';

import type { HostileRowName } from '@/server/hostileAnswers';

import { shoot, startWorld, type World } from './harness';

// Every route of the app, drawn while the services answer with one row of the hostile table:
// no page error, no error-boundary screen, and the route's own content on view.
const ROWS: readonly HostileRowName[] = [
  'http-500-html',
  '200-html',
  'data-string',
  'data-object-where-list',
  'data-list-where-object',
  'fields-objects',
  'fields-long-text',
  'records-5000',
  'ids-repeated-missing',
  'reset-mid-body',
  'never',
];

const SIGNED_IN = { userId: '1', username: 'Aline Uwase' };
const TYPED_PASSWORD = 'Hostile-Pw#8842!';

type Visit = {
  route: string;
  /** What the route shows whatever the services answer. */
  shows: (page: Page, row: HostileRowName) => Locator;
  signedIn: boolean;
  /** What the user does there to send the route's form request. */
  act?: (page: Page) => Promise<void>;
};

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function logIn(page: Page) {
  await field(page, 'Email or Phone').fill('demo@terravo.rw');
  await field(page, 'Password').fill(TYPED_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
}

async function signUp(page: Page) {
  await field(page, 'Full Names').fill('Aline Uwase');
  await field(page, 'Phone').fill('0788000009');
  await field(page, 'Email').fill('aline.hostile@terravo.rw');
  await field(page, 'Password').fill(TYPED_PASSWORD);
  await field(page, 'Re-Type Password').fill(TYPED_PASSWORD);
  await page.getByRole('button', { name: 'Sign Up' }).click();
}

async function addStudent(page: Page) {
  await field(page, 'Post Title').fill('STU-1004');
  await page.getByRole('button', { name: 'Add' }).click();
}

const always = (text: string) => (page: Page) => page.getByText(text).first();
const CHILD = 'StudentId=STU-1001&ParentId=1';

const VISITS: readonly Visit[] = [
  { route: '/', shows: always('Forgot password?'), signedIn: false },
  {
    route: '/Authentication/Login',
    shows: always('Forgot password?'),
    signedIn: false,
    act: logIn,
  },
  {
    route: '/Authentication/SignUp',
    shows: always('Have an account?'),
    signedIn: false,
    act: signUp,
  },
  { route: '/Home/HomePage?LoginUserId=1', shows: always('Kigali, Rwanda'), signedIn: true },
  {
    route: '/Home/HomePage/AddPost?UserId=1',
    shows: always('New Post'),
    signedIn: true,
    act: addStudent,
  },
  {
    route: '/Home/HomePage/AddReply?ParentId=1',
    shows: always('Add Student'),
    signedIn: true,
    act: addStudent,
  },
  { route: '/Home/HomePage/Replies', shows: always('This is the post title'), signedIn: true },
  // A failed load leaves for the feed; any other answer leaves the tabs on view.
  { route: `/Home/HomePage/ChildDetails?${CHILD}`, shows: always('Account'), signedIn: true },
  { route: '/Home/Courses', shows: always('Irrigation in farming'), signedIn: true },
  { route: '/Home/Courses/itemDetails?HouseId=1', shows: always('4 beds'), signedIn: true },
  { route: '/Home/Courses/childDetailedAttendance', shows: always('goback'), signedIn: true },
  { route: '/Home/Contacts', shows: always('Names: Jean Mugisha'), signedIn: true },
  { route: `/Home/Contacts/ChildDetails?${CHILD}`, shows: always('Account'), signedIn: true },
  { route: '/Home/Contacts/ViewMore', shows: always('ViewMore'), signedIn: true },
  { route: '/Home/Contacts/ViewStudents', shows: always('ViewStudents'), signedIn: true },
  { route: '/Home/Market', shows: always('Best For You'), signedIn: true },
  { route: '/Home/Market/itemDetails?HouseId=1', shows: always('4 beds'), signedIn: true },
  // The profile's busy indicator stands in for the page while its request is out.
  {
    route: '/Home/Profile',
    shows: (page, row) =>
      row === 'never'
        ? page.getByLabel('Loading the profile')
        : page.getByRole('button', { name: 'Sign Out' }),
    signedIn: true,
  },
];

let world: World;
let page: Page;
const serviceRequests = new Set<Request>();
const pageErrors: string[] = [];
const tally = { passed: 0, failed: 0 };

beforeAll(async () => {
  world = await startWorld();
  page = await world.newPage();
  const services = Object.values(world.services.bases);
  const isService = (request: Request) =>
    request.method() === 'POST' && services.some((base) => request.url().startsWith(base));
  page.on('request', (request) => {
    if (isService(request)) serviceRequests.add(request);
  });
  page.on('requestfinished', (request) => serviceRequests.delete(request));
  page.on('requestfailed', (request) => serviceRequests.delete(request));
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // The browser's alerts ("no data found", "Student Not Removed") close at once.
  page.on('dialog', (dialog) => void dialog.dismiss());
}, 180_000);

afterAll(async () => {
  await world?.stop();
  process.stdout.write(`hostile: ${tally.passed} passed, ${tally.failed} failed\n`);
});

/** Until the requests under way have their answers; a row that never answers is given a moment. */
async function settle(row: HostileRowName) {
  await page.waitForTimeout(100);
  if (row !== 'never') {
    for (let waited = 0; serviceRequests.size > 0 && waited < 10_000; waited += 50) {
      await page.waitForTimeout(50);
    }
  }
  await page.waitForTimeout(100);
}

// A script as text: babel would rewrite a function's body into helpers the page lacks.
async function signInAs(user: Record<string, string> | null) {
  await page.evaluate(
    `localStorage.clear(); Object.entries(${JSON.stringify(user ?? {})}).forEach((pair) => localStorage.setItem(pair[0], pair[1]));`,
  );
}

/** The faults one visit shows; none when the route held. */
async function visit(row: HostileRowName, { route, shows, signedIn, act }: Visit) {
  const faults: string[] = [];
  const errorsBefore = pageErrors.length;
  try {
    await signInAs(signedIn ? SIGNED_IN : null);
    await page.goto(world.web.url + route);
    await shows(page, row).waitFor();
    await act?.(page);
    await settle(row);
    if ((await page.getByText('Something went wrong').count()) > 0) faults.push('error boundary');
    if ((await page.getByText(TYPED_PASSWORD).count()) > 0) faults.push('password on view');
  } catch (error) {
    faults.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
  }
  faults.push(...pageErrors.slice(errorsBefore).map((message) => `pageerror: ${message}`));
  if (faults.length > 0) await shoot(page, `hostile-${row}-${route.replace(/\W+/g, '_')}`);
  return faults;
}

test.each(ROWS)(
  'every route holds while the services answer %s',
  async (row) => {
    // The first page load, at the origin, so the store can be set before each visit.
    await world.services.hostile.setRow(null);
    await page.goto(world.web.url + '/Authentication/Login');
    await world.services.hostile.setRow(row);
    const failures: string[] = [];
    for (const entry of VISITS) {
      const faults = await visit(row, entry);
      if (faults.length === 0) tally.passed += 1;
      else {
        tally.failed += 1;
        failures.push(`${entry.route}: ${faults.join('; ')}`);
      }
    }
    await world.services.hostile.setRow(null);
    expect(failures).toEqual([]);
  },
  300_000,
);
