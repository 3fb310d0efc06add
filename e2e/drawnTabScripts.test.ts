/*
 * Checks which scripts are asked for when something on the feed's drawing is pressed while the
 * app's own scripts are held back. The expected lists come from the exported HTML: a tab's own
 * scripts are those its page names and the feed's page does not. A route handler notes the path of
 * each script request except the drawing's, which goes straight through. The tests share the
 * browser of `world` but open and close contexts of their own.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { pageScripts } from '@/web/build/earlyScript';

import { startWorld, type World } from './harness';

let world: World;

beforeAll(async () => {
  world = await startWorld();
}, 180_000);

afterAll(() => world?.stop());

const DRAWN = '#drawn-feed';

/** Waits, at most 10 s, for a condition on what the test has seen. */
async function until(condition: () => boolean): Promise<void> {
  // Gives up without throwing after 200 waits of 50 ms, so the caller must check the outcome
  // itself.
  for (let waited = 0; !condition() && waited < 10_000; waited += 50)
    await new Promise((done) => setTimeout(done, 50));
}
const scriptsOf = async (page: string) =>
  pageScripts(await readFile(join(world.outputDir, page), 'utf8'));

test.each([
  ['Market', /^Market/],
  ['Courses', /^Courses/],
])(
  "%s pressed on the feed's drawing: its route's scripts are asked for at the press, before the entry has arrived",
  async (tab, name) => {
    const feed = await scriptsOf('Home/HomePage/index.html');
    const own = (await scriptsOf(`Home/${tab}/index.html`)).filter((src) => !feed.includes(src));
    // An empty list would prove nothing: `every` is true of no scripts at all, and [] equals [].
    expect(own.length).toBeGreaterThan(0);
    const context = await world.browser.newContext();
    try {
      // A stored user on the feed's page: the drawing shows with the answers, before the app.
      await context.addInitScript(() => {
        localStorage.setItem('userId', '1');
        localStorage.setItem('username', 'Aline');
      });
      let release!: () => void;
      const released = new Promise<void>((done) => (release = done));
      const asked: string[] = [];
      await context.route('**/_expo/static/js/**', async (route) => {
        const path = new URL(route.request().url()).pathname;
        if (/\/feedDrawing-/.test(path)) return route.continue();
        // Noted before the wait, so a request counts at the press even though its answer is held
        // until `release`.
        asked.push(path);
        await released;
        await route.continue();
      });
      const page = await context.newPage();
      // Returns once the answer starts to arrive; a wait for the load event could hang on the held
      // scripts.
      await page.goto(world.web.url + '/Home/HomePage', { waitUntil: 'commit' });
      await page.locator(DRAWN).getByRole('tab', { name }).click();
      await until(() => own.every((src) => asked.includes(src)));
      // Filtering `own` ignores other scripts and the order of the requests, and a failure shows
      // which are missing.
      expect(own.filter((src) => asked.includes(src))).toEqual(own);
      release();
      await page.waitForURL((url) => url.pathname === `/Home/${tab}`);
      await page.getByRole('tab', { name, selected: true }).waitFor();
    } finally {
      await context.close();
    }
  },
);

test('a press elsewhere on the drawing asks for no route of a tab', async () => {
  const feed = await scriptsOf('Home/HomePage/index.html');
  const tabs = await Promise.all(
    ['Courses', 'Contacts', 'Market', 'Profile'].map((tab) => scriptsOf(`Home/${tab}/index.html`)),
  );
  const others = tabs.flat().filter((src) => !feed.includes(src));
  const context = await world.browser.newContext();
  try {
    await context.addInitScript(() => {
      localStorage.setItem('userId', '1');
      localStorage.setItem('username', 'Aline');
    });
    const asked: string[] = [];
    await context.route('**/_expo/static/js/**', async (route) => {
      const path = new URL(route.request().url()).pathname;
      // All but the drawing held for the test's length: the app never runs.
      if (/\/feedDrawing-/.test(path)) return route.continue();
      asked.push(path);
    });
    const page = await context.newPage();
    await page.goto(world.web.url + '/Home/HomePage', { waitUntil: 'commit' });
    await page.locator(`${DRAWN} [data-testid="feed-list"] [role="heading"]`).first().click();
    // That nothing was asked for cannot be waited on, so a late request gets a fixed second to
    // appear.
    await page.waitForTimeout(1000);
    expect(asked.filter((src) => others.includes(src))).toEqual([]);
  } finally {
    await context.close();
  }
});
