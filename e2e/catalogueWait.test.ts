import en from '@/i18n/catalogues/en.json';
import fr from '@/i18n/catalogues/fr.json';
import { DEMO_ACCOUNT } from '@/server/seed';

import { shoot, startWorld, type World } from './harness';

let world: World;

beforeAll(async () => {
  world = await startWorld();
}, 180_000);

afterAll(() => world?.stop());

const CREATE_ACCOUNT = '/Authentication/createAccount.php';

/** The address of the French catalogue's script, as the prerendered page names it. */
async function frenchCatalogue(path: string): Promise<string> {
  const page = await (await fetch(world.web.url + path)).text();
  const address = /id="drawn-fr" data-catalogue="([^"]+)"/.exec(page)?.[1];
  if (!address) throw new Error(`${path} names no French catalogue`);
  return new URL(address, world.web.url).href;
}

// The catalogue of the page's language held back, as by a dropped line: the start waits for it
// 8 s at most, then the app hydrates the page in English and turns to French once it comes.
test('a start whose catalogue does not come draws in English, then in French', async () => {
  const catalogue = await frenchCatalogue('/Authentication/SignUp');
  const context = await world.browser.newContext({
    locale: 'fr-FR',
    viewport: { width: 360, height: 740 },
  });
  try {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await context.route(catalogue, async (route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    const sent: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === CREATE_ACCOUNT) sent.push(request.url());
    });

    await page.goto(world.web.url + '/Authentication/SignUp');
    const typed: [string, string, string][] = [
      ['signUp.fullNames', 'Full Names', 'Ange Uwase'],
      ['common.phone', 'Phone', DEMO_ACCOUNT.phone],
      ['common.email', 'Email', 'ange.wait@terravo.rw'],
      ['common.password', 'Password', 'ibishyimbo7'],
      ['signUp.retypePassword', 'Re-Type Password', 'ibishyimbo7'],
    ];
    for (const [key, , value] of typed)
      await page
        .getByRole('textbox', { name: fr[key as keyof typeof fr], exact: true })
        .fill(value);
    // The app's start holds presses while it waits: this one is made once it has the page.
    await page.waitForSelector('#root[aria-busy="true"]', { state: 'attached' });
    const waitBegan = Date.now();
    await page.getByRole('button', { name: fr['signUp.submit'] }).click();

    const answered = page.waitForResponse((response) => response.url().endsWith(CREATE_ACCOUNT));
    await page.getByRole('button', { name: en['signUp.submit'] }).waitFor({ timeout: 20_000 });
    const waited = Date.now() - waitBegan;
    console.log(`catalogue held back: the app took the page over in English after ${waited} ms`);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    // The press held meanwhile, made once: the demo account's phone is taken, so the form stays.
    await answered;
    await page.getByText(/already/i).waitFor();
    expect(sent).toHaveLength(1);
    // What was typed stayed through the change of drawing.
    for (const [, name, value] of typed)
      expect(await page.getByRole('textbox', { name, exact: true }).inputValue()).toBe(value);
    await shoot(page, 'catalogue-held-back-english');

    release();
    await page.getByRole('button', { name: fr['signUp.submit'] }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    expect(sent).toHaveLength(1);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
