/*
 * Drives a phone-sized page against the one world that startWorld builds for all the tests here,
 * and checks what a form shows when its request is refused or still open. Both tests route the
 * POST before they open the form, wait for hydration, and only then type and press. A test works
 * in a page of its own and closes that page's context in finally, so its routes end with it.
 */
import type { Page } from 'playwright-core';

import en from '@/i18n/catalogues/en.json';
import { DEMO_ACCOUNT } from '@/server/seed';

import { shoot, signIn, startWorld, type World } from './harness';

let world: World;

beforeAll(async () => {
  world = await startWorld();
}, 180_000);

// If startWorld threw, world is still undefined, and the optional call then has nothing to stop.
afterAll(() => world?.stop());

async function phonePage(): Promise<Page> {
  const page = await world.newPage();
  await page.setViewportSize({ width: 360, height: 760 });
  return page;
}

/** Whether React has taken the prerendered page over and the start holds no press any more. */
const hydrated = (page: Page) =>
  page.waitForFunction(() => {
    const drawn = document.querySelector('#root:not([aria-busy]) > *');
    return drawn !== null && Object.keys(drawn).some((key) => key.startsWith('__reactFiber$'));
  });

// The account service's 429, as a real host sends it: with the wait, and the header exposed to
// the page or not. A browser hides an unexposed header from the app.
test.each([
  ['exposes the wait', { 'Access-Control-Expose-Headers': 'Retry-After' }, '10'],
  ['hides the wait', {}, null],
])(
  'a sign-up refused for too many tries, by a host that %s, says so',
  async (_case, expose, minutes) => {
    const page = await phonePage();
    try {
      await page.route('**/Authentication/createAccount.php', async (route) => {
        // Other methods go through untouched, so only the sign-up itself is refused.
        if (route.request().method() !== 'POST') return route.continue();
        // The wait of 570 seconds is 9.5 minutes, and the first case expects the text to say 10.
        // In the second case the header is still sent, but the page's script cannot read it, so
        // the text without a number is expected.
        await route.fulfill({
          status: 429,
          contentType: 'application/json',
          headers: {
            'Access-Control-Allow-Origin': world.web.url,
            'Retry-After': '570',
            ...expose,
          },
          body: JSON.stringify({ status: 429, message: 'Too many attempts', data: null }),
        });
      });
      await page.goto(world.web.url + '/Authentication/SignUp');
      await hydrated(page);
      for (const [name, value] of [
        ['Full Names', 'Ange Uwase'],
        ['Phone', '0788777002'],
        ['Email', 'ange.tries@terravo.rw'],
        ['Password', 'ibishyimbo7'],
        ['Re-Type Password', 'ibishyimbo7'],
      ])
        await page.getByRole('textbox', { name, exact: true }).fill(value);
      await page.getByRole('button', { name: 'Sign Up' }).click();
      const text = minutes
        ? en['write.tooManyTries'].replace('{minutes}', minutes)
        : en['write.tooManyTriesLater'];
      await page.getByText(text).waitFor();
      // The general failure text must not stand beside the specific one.
      expect(await page.getByText(en['signUp.notCreated']).count()).toBe(0);
      expect(await page.getByRole('textbox', { name: 'Email', exact: true }).inputValue()).toBe(
        'ange.tries@terravo.rw',
      );
      await shoot(page, `too-many-tries-sign-up-${minutes ? 'minutes' : 'later'}`);
    } finally {
      await page.context().close();
    }
  },
);

test('an add under way draws its button busy, and a second press sends nothing', async () => {
  const page = await phonePage();
  try {
    await signIn(page, world, DEMO_ACCOUNT);
    let release!: () => void;
    // The callback runs at once, so release is set before the route handler can wait on this
    // promise.
    const held = new Promise<void>((done) => (release = done));
    const sent: string[] = [];
    await page.route('**/students/AddStudent.php', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      sent.push(route.request().url());
      await held;
      await route.continue();
    });
    await page.goto(world.web.url + '/Home/HomePage/AddReply?ParentId=1');
    await hydrated(page);
    await page.getByRole('textbox', { name: 'Post Title' }).fill('NO-SUCH-STUDENT');
    const add = page.getByRole('button', { name: 'Add' });
    await add.click();
    await page.locator('[aria-busy="true"][aria-label="Add"]').waitFor();
    await shoot(page, 'add-under-way');
    // With force, Playwright skips its own checks that the button can take a press, which a busy
    // one might fail. Both extra presses come before release, while the first request is still
    // held.
    await add.click({ force: true });
    await add.press('Enter');
    release();
    await page.getByText('Student Not Found').waitFor();
    // A request is noted before it is held, so a second POST would count even if it were never
    // answered.
    expect(sent).toHaveLength(1);
  } finally {
    await page.context().close();
  }
});
