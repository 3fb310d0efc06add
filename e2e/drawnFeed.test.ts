import type { BrowserContext, Page, Route } from 'playwright-core';

import type { AppPath } from '@/api/endpointTable';
import { hostileAnswerFor, type HostileRowName } from '@/server/hostileAnswers';
import { DEMO_ACCOUNT } from '@/server/seed';

import { shoot, startWorld, type World } from './harness';

// The feed drawn before the app and the app's feed, for the same answers: the same texts in
// the same order, and the app hydrates the page where the drawing stood.

const STUDENTS: AppPath = '/students/getAddedStudents.php';
const UPDATES: AppPath = '/students/latestUpdate.php';

type Row = {
  name: string;
  /** The services' own answers, a row of the hostile table for both lists, or these updates. */
  answers: 'services' | HostileRowName | { updates: unknown[] };
  /** Persisted answers of both lists, this long ago. */
  keptAgo?: number;
  language?: 'en' | 'rw';
  /** The app's list may draw more cards than the drawing's first ones. */
  longer?: boolean;
};

const HOUR = 3_600_000;

const ROWS: readonly Row[] = [
  { name: 'the seeded feed', answers: 'services' },
  { name: 'the seeded feed, in Kinyarwanda', answers: 'services', language: 'rw' },
  { name: 'refused, a kept copy', answers: 'refused', keptAgo: 3 * HOUR, language: 'rw' },
  { name: 'a server error, a kept copy', answers: 'http-500-html', keptAgo: 2 * 24 * HOUR },
  { name: 'refused, nothing kept', answers: 'refused' },
  { name: 'lists with no data', answers: 'data-missing' },
  { name: 'empty lists', answers: '200-empty-list' },
  { name: 'an HTML page with 200', answers: '200-html' },
  { name: 'a string for the data', answers: 'data-string' },
  { name: 'a record where a list belongs', answers: 'data-object-where-list' },
  { name: 'objects in the fields', answers: 'fields-objects' },
  { name: 'booleans in the fields', answers: 'fields-booleans' },
  { name: 'long texts', answers: 'fields-long-text' },
  { name: 'emoji', answers: 'fields-emoji' },
  { name: 'right-to-left texts', answers: 'fields-rtl' },
  { name: 'repeated and missing ids', answers: 'ids-repeated-missing' },
  { name: 'a reset mid-answer', answers: 'reset-mid-body' },
  { name: '5,000 records', answers: 'records-5000', longer: true },
  {
    name: 'texts that look like the drawing’s marks',
    answers: {
      updates: [{ fName: '⟦userName⟧', lName: '⟦in⟧', attendanceDate: '⟦date⟧', timeOut: '⟦out⟧' }],
    },
  },
];

let world: World;

beforeAll(async () => {
  world = await startWorld();
}, 180_000);

afterAll(() => world?.stop());

async function answer(route: Route, row: HostileRowName, path: AppPath) {
  // The browser's own question before a cross-origin request goes to the services.
  if (route.request().method() !== 'POST') return route.continue();
  const given = hostileAnswerFor(row, path);
  if (given.kind === 'refused') return route.abort('connectionrefused');
  if (given.kind === 'reset') return route.abort('connectionreset');
  if (given.kind === 'never') return;
  const headers: Record<string, string> = { 'Access-Control-Allow-Origin': '*' };
  if (given.contentType) headers['Content-Type'] = given.contentType;
  await route.fulfill({ status: given.status, headers, body: given.body });
}

// As the app keeps them (api/store.ts): per user, request name and body.
const keptKey = (request: string) => `kept:${JSON.stringify(['1', request, { userid: '1' }])}`;

/** A stored user opening the app, its scripts held until `release`. */
async function openHeld(row: Row) {
  const context: BrowserContext = await world.browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
  });
  const stored: Record<string, string> = {
    userId: '1',
    username: DEMO_ACCOUNT.name,
    language: row.language ?? 'en',
  };
  if (row.keptAgo !== undefined) {
    // Copies of the services' own answers, from an earlier visit.
    const [students, updates] = await Promise.all(
      [STUDENTS, UPDATES].map(async (path) => {
        const answered = await fetch(world.services.bases.student + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ userid: '1' }),
        });
        return ((await answered.json()) as { data: unknown[] }).data;
      }),
    );
    const at = Date.now() - row.keptAgo;
    stored[keptKey('get children')] = JSON.stringify({ at, held: students });
    stored[keptKey('Latest update')] = JSON.stringify({ at, held: updates });
  }
  await context.addInitScript(
    `Object.entries(${JSON.stringify(stored)}).forEach((pair) => localStorage.setItem(pair[0], pair[1]));`,
  );
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await context.route('**/_expo/static/js/**', async (route) => {
    if (!/\/feedDrawing-/.test(route.request().url())) await released;
    await route.continue();
  });
  const given = row.answers;
  if (typeof given === 'object')
    await context.route(`**${UPDATES}`, (route) =>
      route.request().method() !== 'POST'
        ? route.continue()
        : route.fulfill({
            headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
            body: JSON.stringify({ status: 200, data: given.updates }),
          }),
    );
  else if (given !== 'services')
    for (const path of [STUDENTS, UPDATES])
      await context.route(`**${path}`, (route) => answer(route, given, path));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The page's load waits for the held entry script.
  await page.goto(world.web.url + '/', { waitUntil: 'commit' });
  return { context, page, errors, release };
}

const lines = async (page: Page, selector: string) =>
  (await page.locator(selector).innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');

const top = (page: Page, selector: string) =>
  page.evaluate(
    `(() => { const at = document.querySelector(${JSON.stringify(selector)}); return at ? Math.round(at.getBoundingClientRect().top) : null; })()`,
  );

const DRAWN = '#drawn-feed[data-from="answers"]';
const HEADING = '[data-testid="feed-list"] [role="heading"]';
const FIRST_CARD = '[data-testid="attendance-update"]';

test.each(ROWS)('$name: the drawing shows what the app shows', async (row) => {
  const { context, page, errors, release } = await openHeld(row);
  try {
    await page.locator(DRAWN).waitFor();
    const drawn = await lines(page, `${DRAWN} [data-testid="feed-list"]`);
    const drawnTabs = await lines(page, `${DRAWN} [role="tablist"]`);
    // Measured with the icon fonts in, as the app is.
    await page.evaluate('document.fonts.ready.then(() => true)');
    const drawnAt = [
      await top(page, `${DRAWN} ${HEADING}`),
      await top(page, `${DRAWN} ${FIRST_CARD}`),
    ];
    if (row.answers === 'services') await shoot(page, `40-drawn-feed-${row.language ?? 'en'}`);
    // No address of the login page is left to come back to.
    expect(new URL(page.url()).pathname).toBe('/Home/HomePage');

    release();
    // Only the app takes the drawing away, once its feed is drawn.
    await page.locator('#drawn-feed').waitFor({ state: 'detached' });
    const app = await lines(page, '#root [data-testid="feed-list"]');
    if (row.answers === 'services') await shoot(page, `41-app-feed-${row.language ?? 'en'}`);
    expect(app.slice(0, row.longer ? drawn.length : undefined)).toEqual(drawn);
    expect(await lines(page, '#root [role="tablist"]')).toEqual(drawnTabs);
    // Where the drawing had the greeting and the first card, the app has them.
    expect([await top(page, `#root ${HEADING}`), await top(page, `#root ${FIRST_CARD}`)]).toEqual(
      drawnAt,
    );
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a tab pressed on the drawing opens once the app has hydrated the page', async () => {
  const { context, page, errors, release } = await openHeld({ name: 'tab', answers: 'services' });
  try {
    await page
      .locator(DRAWN)
      .getByRole('tab', { name: /^Courses/ })
      .click();
    release();
    await page.waitForURL((url) => url.pathname === '/Home/Courses');
    await page.getByRole('tab', { name: /^Courses/, selected: true }).waitFor();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
