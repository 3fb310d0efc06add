import type { BrowserContext, Page } from 'playwright-core';

import en from '@/i18n/catalogues/en.json';

import { shoot, startWorld, type World } from './harness';

let world: World;

beforeAll(async () => {
  world = await startWorld();
}, 180_000);

afterAll(() => world?.stop());

const LOGIN = '/Authentication/Login';
const SIGN_UP = '/Authentication/SignUp';

/** What a press does: opens a route's page, an outside page, or is kept for the app. */
type Outcome =
  | { route: string; shows: string }
  | { outside: (bases: World['services']['bases']) => string }
  | { kept: true };

type Row = {
  /** The press area's text as it is drawn. */
  text: string;
  role: 'link' | 'button';
  name: string;
  outcome: Outcome;
};

const LOGIN_ROWS: Row[] = [
  {
    text: ` ${en['login.signUpLink']}`,
    role: 'link',
    name: en['login.signUpLink'],
    outcome: { route: SIGN_UP, shows: en['signUp.retypePassword'] },
  },
  {
    text: en['login.forgotPassword'],
    role: 'link',
    name: en['login.forgotPassword'],
    outcome: { outside: (bases) => `${bases.portal}/forgot-password.php` },
  },
];

const SIGN_UP_ROWS: Row[] = [
  {
    text: `${en['common.termsAndConditions']} `,
    role: 'link',
    name: en['common.termsAndConditions'],
    outcome: { outside: (bases) => `${bases.website}/legal#termConditions` },
  },
  {
    text: ` ${en['common.privacyPolicy']}. `,
    role: 'link',
    name: en['common.privacyPolicy'],
    outcome: { outside: (bases) => `${bases.website}/legal#privacypolicy` },
  },
  { text: en['signUp.submit'], role: 'button', name: en['signUp.submit'], outcome: { kept: true } },
  {
    text: ` ${en['login.submit']}`,
    role: 'link',
    name: en['login.submit'],
    outcome: { route: LOGIN, shows: en['login.emailOrPhone'] },
  },
];

// The login form's own button and the language picker have an early path of their own, tested
// with it; every other press area of a prerendered page is a row here.
const OWN_EARLY_PATH = ['button Login', 'radio Ikinyarwanda', 'radio Français', 'radio English'];

const PAGES: { path: string; drawn: string; rows: Row[] }[] = [
  { path: '/', drawn: LOGIN, rows: LOGIN_ROWS },
  { path: LOGIN, drawn: LOGIN, rows: LOGIN_ROWS },
  { path: SIGN_UP, drawn: SIGN_UP, rows: SIGN_UP_ROWS },
];

const TABLE = PAGES.flatMap(({ path, drawn, rows }) =>
  rows.map((row) => ({ ...row, path, drawn, label: JSON.stringify(row.text) })),
);

/** A phone's browser on a first visit, whose app scripts arrive only once released. */
async function phoneWithScriptsHeld(): Promise<{ context: BrowserContext; release: () => void }> {
  const context = await world.browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await context.route('**/_expo/static/**', async (route) => {
    await held;
    await route.continue();
  });
  return { context, release };
}

/** Whether React has taken the prerendered page over and the start holds no press any more. */
const hydrated = (page: Page) =>
  page.waitForFunction(() => {
    const drawn = document.querySelector('#root:not([aria-busy]) > *');
    return drawn !== null && Object.keys(drawn).some((key) => key.startsWith('__reactFiber$'));
  });

const signUpPosts = (context: BrowserContext) => {
  const sent: string[] = [];
  context.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/Authentication/createAccount.php'))
      sent.push(request.url());
  });
  return sent;
};

const shotName = (row: { path: string; text: string }, step: string) =>
  `drawn-press${row.path.replace(/\//g, '_')}-${row.text.trim().replace(/\W+/g, '_')}-${step}`;

describe('a press on a prerendered page before the app has it', () => {
  it.each(PAGES)('every press area of $path has a row', async ({ path, drawn, rows }) => {
    const { context } = await phoneWithScriptsHeld();
    try {
      const page = await context.newPage();
      await page.goto(world.web.url + path, { waitUntil: 'commit' });
      await page.waitForURL((url) => url.pathname === drawn, { waitUntil: 'commit' });
      await page.locator('#root input').first().waitFor();
      const areas = await page.evaluate(() =>
        Array.from(
          document.querySelectorAll(
            '#root :is(a, button, [role="button"], [role="link"], [role="radio"], [role="tab"])',
          ),
        ).map(
          (area) =>
            `${area.getAttribute('role') ?? area.tagName} ${area.getAttribute('aria-label')}`,
        ),
      );
      const covered = rows.map((row) => `${row.role} ${row.name}`).concat(OWN_EARLY_PATH);
      expect(areas.filter((area) => !covered.includes(area))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each(TABLE)('$path: $label', async (row) => {
    const { context, release } = await phoneWithScriptsHeld();
    const posts = signUpPosts(context);
    try {
      const page = await context.newPage();
      await page.goto(world.web.url + row.path, { waitUntil: 'commit' });
      await page.waitForURL((url) => url.pathname === row.drawn, { waitUntil: 'commit' });
      const area = page.getByRole(row.role, { name: row.name, exact: true });
      await area.waitFor();
      expect(await area.textContent()).toBe(row.text);
      const { outcome } = row;

      if ('kept' in outcome) {
        // A new farmer's details, typed into the drawn form.
        const fields = [
          [en['signUp.fullNames'], 'Early Farmer'],
          [en['common.phone'], '0788123456'],
          [en['common.email'], `early.${Date.now()}@terravo.rw`],
          [en['common.password'], 'early-secret'],
          [en['signUp.retypePassword'], 'early-secret'],
        ];
        for (const [name, value] of fields)
          await page.getByRole('textbox', { name, exact: true }).fill(value);
        await area.tap();
        await shoot(page, shotName(row, '1-pressed-held'));
        expect(posts).toEqual([]);
        release();
        await page.getByText(en['signUp.created']).waitFor();
        await shoot(page, shotName(row, '2-carried-out'));
        expect(posts).toHaveLength(1);
        return;
      }

      if ('route' in outcome) {
        const entries = await page.evaluate(() => history.length);
        await area.tap();
        // The route's own prerendered page, before any script has come, in place of this one.
        await page.waitForURL((url) => url.pathname === outcome.route, {
          timeout: 5_000,
          waitUntil: 'commit',
        });
        await page.getByRole('textbox', { name: outcome.shows, exact: true }).waitFor();
        expect(await page.evaluate(() => history.length)).toBe(entries);
        await shoot(page, shotName(row, '1-opened-held'));
        release();
        await hydrated(page);
        expect(new URL(page.url()).pathname).toBe(outcome.route);
        return;
      }

      const opened = context.waitForEvent('page', { timeout: 5_000 });
      await area.tap();
      const outside = await opened;
      await outside.waitForLoadState();
      expect(outside.url()).toBe(outcome.outside(world.services.bases));
      expect(new URL(page.url()).pathname).toBe(row.drawn);
      release();
      await hydrated(page);
      // Opened once: the app does not make the press again.
      expect(context.pages()).toHaveLength(2);
    } finally {
      release();
      await context.close();
    }
  });
});

describe('the same press once the app has the page', () => {
  const links = TABLE.filter((row) => row.role === 'link' && row.path !== '/');

  it.each(links)('$path: $label', async (row) => {
    const { context, release } = await phoneWithScriptsHeld();
    release();
    try {
      const page = await context.newPage();
      await page.goto(world.web.url + row.path);
      await hydrated(page);
      const area = page.getByRole(row.role, { name: row.name, exact: true });
      // Marks this document: a page the browser loads anew has lost it.
      await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));
      const entries = await page.evaluate(() => history.length);
      const { outcome } = row;
      if ('route' in outcome) {
        await area.tap();
        await page.waitForURL((url) => url.pathname === outcome.route);
        await page.getByRole('textbox', { name: outcome.shows, exact: true }).waitFor();
        // The app's replace, not the browser's following of the drawn address.
        expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(
          true,
        );
        expect(await page.evaluate(() => history.length)).toBe(entries);
      } else if ('outside' in outcome) {
        const opened = context.waitForEvent('page');
        await area.tap();
        const outside = await opened;
        await outside.waitForLoadState();
        expect(outside.url()).toBe(outcome.outside(world.services.bases));
        expect(context.pages()).toHaveLength(2);
        expect(new URL(page.url()).pathname).toBe(row.path);
      }
    } finally {
      await context.close();
    }
  });
});
