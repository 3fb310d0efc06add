import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '@/server/seed';

import { shoot, signIn, startWorld, type World } from './harness';

let world: World;

beforeAll(async () => {
  world = await startWorld();
}, 180_000);

afterAll(() => world?.stop());

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Whether React has taken the prerendered page over: its elements carry React's own keys then. */
const reactOwnsTheForm = () => {
  const drawn = document.querySelector('#root > *');
  return drawn !== null && Object.keys(drawn).some((key) => key.startsWith('__reactFiber$'));
};
const isHydrated = (page: Page) => page.evaluate(reactOwnsTheForm);
const hydrated = (page: Page) => page.waitForFunction(reactOwnsTheForm);

/**
 * A page whose scripts are held back until `release` is called, as on a slow line where the
 * drawn form shows seconds before the app can hydrate it. Any "required" message the page
 * ever shows is recorded.
 */
async function pageWithHeldScripts(): Promise<{ page: Page; release: () => void }> {
  const page = await world.newPage();
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.context().route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __required: string[] }).__required = seen;
    new MutationObserver(() => {
      const text = document.body?.innerText ?? '';
      for (const found of text.match(/[^\n]*required[^\n]*/gi) ?? []) seen.push(found);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return { page, release };
}

const requiredShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __required: string[] }).__required);

/** How many login requests the page has sent from now on. */
function loginRequestsOf(page: Page): () => number {
  let logins = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/Authentication/Login.php') && request.method() === 'POST')
      logins += 1;
  });
  return () => logins;
}

async function loginAnswerId(email: string, password: string): Promise<unknown> {
  const answer = await fetch(world.services.bases.account + '/Authentication/Login.php', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPhone: email, password }),
  });
  return ((await answer.json()) as { data?: { UserId?: unknown } }).data?.UserId;
}

describe('a form typed into before the app has hydrated it', () => {
  test.each([
    ['the Login button', 'button'],
    ['Enter in the password field', 'enter'],
  ])('signs in by %s, pressed before the scripts arrived', async (_how, how) => {
    const { page, release } = await pageWithHeldScripts();
    try {
      await page.goto(world.web.url + '/Authentication/Login', { waitUntil: 'commit' });
      await field(page, 'Email or Phone').fill(DEMO_ACCOUNT.email);
      await field(page, 'Password').fill(DEMO_ACCOUNT.password);
      if (how === 'button') await page.getByRole('button', { name: 'Login' }).click();
      else await field(page, 'Password').press('Enter');
      // The app has not run yet: the press is only kept.
      expect(await isHydrated(page)).toBe(false);
      await shoot(page, `webapp-01-login-typed-before-take-over-${how}`);
      release();
      // The page's message, or the feed drawn over it once the feed's answers are in.
      await page
        .getByText('Login successful')
        .or(page.getByText(`Hello, ${DEMO_ACCOUNT.name}`))
        .first()
        .waitFor();
      await page.waitForURL(/\/Home\/HomePage\?LoginUserId=/);
      const id = await loginAnswerId(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
      expect(new URL(page.url()).searchParams.get('LoginUserId')).toBe(String(id));
      expect(await requiredShown(page)).toEqual([]);
      // The title follows a route reached inside the app.
      await page.waitForFunction(() => document.title === 'Home · Terravo');
    } finally {
      await page.context().close();
    }
  });

  test.each([
    ['a click', null],
    ['Enter', 'Enter'],
    ['Space', 'Space'],
  ])('signs in once by "Login" pressed by %s while the app starts', async (_how, key) => {
    const { page, release } = await pageWithHeldScripts();
    try {
      // A phone far slower than this machine, so that the start lasts long enough to press in.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 10 });
      await page.goto(world.web.url + '/Authentication/Login', { waitUntil: 'commit' });
      await field(page, 'Email or Phone').fill(DEMO_ACCOUNT.email);
      await field(page, 'Password').fill(DEMO_ACCOUNT.password);
      const logins = loginRequestsOf(page);
      release();
      await page.locator('#root[aria-busy="true"]').waitFor({ state: 'attached' });
      const login = page.getByRole('button', { name: 'Login' });
      if (key) {
        await login.evaluate((it: HTMLElement) => it.focus());
        await page.keyboard.press(key);
      } else {
        const box = (await login.boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.waitForURL(/\/Home\/HomePage\?LoginUserId=/);
      expect(await requiredShown(page)).toEqual([]);
      expect(logins()).toBe(1);
    } finally {
      await page.context().close();
    }
  });

  test('keeps the fields typed without a press, and "Login" then signs in', async () => {
    const { page, release } = await pageWithHeldScripts();
    try {
      await page.goto(world.web.url + '/Authentication/Login', { waitUntil: 'commit' });
      await field(page, 'Email or Phone').fill(DEMO_ACCOUNT.email);
      await field(page, 'Password').fill(DEMO_ACCOUNT.password);
      release();
      await hydrated(page);
      // A press once the app runs is the app's own, carried out once, not twice.
      const logins = loginRequestsOf(page);
      await page.getByRole('button', { name: 'Login' }).click();
      await page.waitForURL(/\/Home\/HomePage\?LoginUserId=/);
      expect(logins()).toBe(1);
      expect(await requiredShown(page)).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  test.each(['a click', 'Enter'])(
    'a link pressed by %s while the app starts is followed once the app has the page',
    async (how) => {
      const page = await world.newPage();
      try {
        // A phone far slower than this machine, so that the start lasts long enough to press in.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 10 });
        await page.addInitScript(() => {
          const busy: (string | null)[] = [];
          Object.assign(window, { __busyAtPress: busy });
          for (const type of ['click', 'keydown'])
            addEventListener(
              type,
              (event) => {
                if (event.isTrusted)
                  busy.push(document.getElementById('root')!.getAttribute('aria-busy'));
              },
              true,
            );
        });
        await page.goto(world.web.url + '/Authentication/Login', { waitUntil: 'commit' });
        await page.locator('#root[aria-busy="true"]').waitFor({ state: 'attached' });
        const link = page.getByRole('link', { name: 'Sign Up' });
        if (how === 'Enter') {
          await link.evaluate((it: HTMLElement) => it.focus());
          await page.keyboard.press('Enter');
        } else {
          const box = (await link.boundingBox())!;
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.waitForURL((url) => url.pathname === '/Authentication/SignUp');
        await field(page, 'Full Names').waitFor();
        // The press reached the page while it was starting, and once the app had it, it was no longer busy.
        expect(
          await page.evaluate(
            () => (window as unknown as { __busyAtPress: unknown[] }).__busyAtPress,
          ),
        ).toEqual(['true']);
        await page.locator('#root:not([aria-busy])').waitFor({ state: 'attached' });
      } finally {
        await page.context().close();
      }
    },
  );

  test('creates the account from the sign-up form pressed before the scripts arrived', async () => {
    const farmer = {
      fullnames: 'Claudine Mukamana',
      phone: '0788555321',
      email: 'claudine.mukamana@example.rw',
      password: 'Ibirayi-2025',
    };
    const { page, release } = await pageWithHeldScripts();
    try {
      await page.goto(world.web.url + '/Authentication/SignUp', { waitUntil: 'commit' });
      await field(page, 'Full Names').fill(farmer.fullnames);
      await field(page, 'Phone').fill(farmer.phone);
      await field(page, 'Email').fill(farmer.email);
      await field(page, 'Password').fill(farmer.password);
      await field(page, 'Re-Type Password').fill(farmer.password);
      await page.getByRole('button', { name: 'Sign Up' }).click();
      release();
      await page.getByText('Account Successfully Created').waitFor();
      await page.waitForURL((url) => url.pathname === '/Authentication/Login');
      expect(await requiredShown(page)).toEqual([]);
      expect(await loginAnswerId(farmer.email, farmer.password)).toEqual(expect.anything());
    } finally {
      await page.context().close();
    }
  });
});

test('every page drawn at build time has its title, a description and its language', async () => {
  const pages = [
    ['/Authentication/Login', 'Login · Terravo'],
    ['/Authentication/SignUp', 'Sign Up · Terravo'],
    ['/Home/HomePage', 'Home · Terravo'],
    ['/Home/Courses', 'Courses · Terravo'],
    ['/Home/Contacts', 'Contacts · Terravo'],
    ['/Home/Market', 'Market · Terravo'],
    ['/Home/Market/itemDetails?HouseId=1', 'Listing Details · Terravo'],
    ['/Home/Profile', 'Account · Terravo'],
  ];
  for (const [path, title] of pages) {
    const html = await (await fetch(world.web.url + path)).text();
    expect([path, html.match(/<title>([^<]*)<\/title>/)?.[1]]).toEqual([path, title]);
    expect(html).toMatch(/<html[^>]* lang="en"/);
    expect(html).toMatch(/<meta name="description" content="[^"]{20,}"/);
  }
  const manifest = (await (await fetch(world.web.url + '/manifest.webmanifest')).json()) as {
    display: string;
    icons: { src: string; sizes: string }[];
  };
  expect(manifest.display).toBe('standalone');
  for (const icon of manifest.icons) {
    const answer = await fetch(world.web.url + icon.src);
    expect([icon.src, answer.status, answer.headers.get('content-type')]).toEqual([
      icon.src,
      200,
      'image/png',
    ]);
  }
});

/** Signs the demo account in on the app's login form, and waits for the app's own feed. */
async function signInToTheFeed(page: Page): Promise<void> {
  await field(page, 'Email or Phone').fill(DEMO_ACCOUNT.email);
  await field(page, 'Password').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL((url) => url.pathname === '/Home/HomePage');
  await page.waitForFunction(() => !document.getElementById('drawn-feed'));
}

/** Presses a home tab by its name, and waits for its page's title. */
async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator(`[role="tab"][aria-label^="${tab},"]`).click();
  await page.waitForFunction((title) => document.title === title, `${tab} · Terravo`);
}

/** The classes of the page's elements that no style rule of the page names. */
const classesWithoutRule = (page: Page) =>
  page.evaluate(() => {
    const named = new Set<string>();
    for (const sheet of Array.from(document.styleSheets))
      for (const rule of Array.from(sheet.cssRules))
        if (rule instanceof CSSStyleRule)
          for (const match of Array.from(rule.selectorText.matchAll(/\.([\w-]+)/g)))
            named.add(match[1]);
    const used = new Set<string>();
    for (const element of Array.from(document.querySelectorAll('#root [class]')))
      for (const name of Array.from(element.classList)) used.add(name);
    // react-native-web's own classes that carry no rule of their own
    return Array.from(used).filter((name) => !named.has(name) && /^r-/.test(name));
  });

test('each page and each screen the app draws after it has the style rules its classes name', async () => {
  const { page, release } = await pageWithHeldScripts();
  try {
    await page.goto(world.web.url + '/Authentication/Login', { waitUntil: 'commit' });
    await page.getByRole('img', { name: 'Terravo' }).waitFor();
    expect(await classesWithoutRule(page)).toEqual([]);
    release();
    await hydrated(page);
    await signInToTheFeed(page);
    for (const tab of ['Home', 'Courses', 'Market', 'Account']) {
      await openTab(page, tab);
      expect([tab, await classesWithoutRule(page)]).toEqual([tab, []]);
    }
  } finally {
    await page.context().close();
  }
});

test('the login page draws its icon and wordmark before the scripts run', async () => {
  const { page, release } = await pageWithHeldScripts();
  try {
    await page.goto(world.web.url + '/Authentication/Login', { waitUntil: 'commit' });
    await page.getByRole('img', { name: 'Terravo' }).waitFor();
    const loaded = await page.waitForFunction(() => {
      const images = Array.from(document.images);
      return images.length >= 2 && images.every((image) => image.complete && image.naturalWidth);
    });
    expect(await loaded.jsonValue()).toBe(true);
    await shoot(page, 'webapp-02-login-before-scripts');
    release();
  } finally {
    await page.context().close();
  }
});

test('a first visit takes the tab icon from the network once, through the sign-in and a tab', async () => {
  const page = await world.newPage();
  try {
    // The browser asks for the icon itself, out of the page's sight: only the protocol sees it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const isIcon = (url: string) => /\/(favicon\.ico|icons\/favicon\.[0-9a-f]+\.png)$/.test(url);
    let asks = 0;
    let answers = 0;
    const fromNetwork: string[] = [];
    cdp.on('Network.requestWillBeSent', ({ request }) => {
      if (isIcon(request.url)) asks += 1;
    });
    cdp.on('Network.responseReceived', ({ response }) => {
      if (!isIcon(response.url)) return;
      answers += 1;
      if (!response.fromDiskCache && !response.fromServiceWorker)
        fromNetwork.push(new URL(response.url).pathname);
    });
    await signIn(page, world, DEMO_ACCOUNT);
    await page.getByRole('tab', { name: /^Market/ }).click();
    await page.getByText('Best For You').first().waitFor();
    // Asked at the page's load and again at a change of address; every ask answered.
    for (let tries = 0; (asks < 2 || answers < asks) && tries < 100; tries += 1)
      await page.waitForTimeout(100);
    expect(asks).toBeGreaterThanOrEqual(2);
    const linked = await page.locator('link[rel~="icon"]').getAttribute('href');
    expect(fromNetwork).toEqual([linked]);
    // Still a picture, and the one the installed app's manifest does not replace in the tab.
    const answer = await fetch(world.web.url + linked);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/png']);
  } finally {
    await page.context().close();
  }
});

describe('the installed web app', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    page = await world.newPage();
    context = page.context();
  });
  afterAll(() => context?.close());

  const controlled = () => page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  /** Waits until the worker's caches hold the page of `path`. */
  const pageKept = (path: string) =>
    page.waitForFunction(
      (wanted) => caches.match(wanted, { ignoreSearch: true }).then((found) => found !== undefined),
      path,
    );

  test('a first visit installs the worker, and a second loads no script from the network', async () => {
    await page.goto(world.web.url + '/Authentication/Login');
    await controlled();
    const scripts: { url: string; fromWorker: boolean }[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script')
        scripts.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
    });
    await page.reload();
    await hydrated(page);
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((script) => !script.fromWorker)).toEqual([]);
    // Fetched when it installed, not only as seen: a new version's worker has them before it
    // takes over.
    const precached = await page.evaluate(() =>
      caches
        .keys()
        .then((names) => caches.open(names.find((name) => name.includes('precache')) ?? 'none'))
        .then((cache) => cache.keys())
        .then((requests) => requests.map((request) => new URL(request.url).pathname)),
    );
    expect(precached).toEqual(
      expect.arrayContaining([expect.stringMatching(/^\/_expo\/static\/js\/web\/index-/)]),
    );
  });

  test('the first visit keeps its page and the start page, and fetches no page or picture it has not shown', async () => {
    await pageKept('/Authentication/Login');
    await pageKept('/');
    const kept = await page.evaluate(() =>
      caches
        .keys()
        .then((names) => Promise.all(names.map((name) => caches.open(name))))
        .then((opened) => Promise.all(opened.map((cache) => cache.keys())))
        .then((lists) => lists.flat().map((request) => new URL(request.url).pathname)),
    );
    expect(kept.filter((path) => path.startsWith('/Home') || path.includes('/usable/'))).toEqual(
      [],
    );
  });

  test("the services' answers go to the network, not to the worker's cache", async () => {
    const answers: boolean[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/Authentication/Login.php'))
        answers.push(response.fromServiceWorker());
    });
    await field(page, 'Email or Phone').fill(DEMO_ACCOUNT.email);
    await field(page, 'Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Login failed').waitFor();
    expect(answers).toEqual([false]);
  });

  test.each([
    ['/Authentication/Login', 'Login · Terravo'],
    ['/Home/Courses', 'Courses · Terravo'],
    ['/Home/Market/itemDetails?HouseId=1', 'Listing Details · Terravo'],
    ['/', 'Login · Terravo'],
  ])(
    'offline, %s seen once opens from the worker and the app takes it over',
    async (path, title) => {
      // The home shell opens for a signed-in user, as the farmer who saw it once is.
      if (path.startsWith('/Home')) await page.evaluate(() => localStorage.setItem('userId', '1'));
      try {
        await page.goto(world.web.url + path);
        await hydrated(page);
        await pageKept(new URL(world.web.url + path).pathname);
        // `/` lands on the login page, which must be kept as well.
        await pageKept(new URL(page.url()).pathname);
        await context.setOffline(true);
        await page.goto(world.web.url + path.replace('HouseId=1', 'HouseId=2'));
        await hydrated(page);
        expect(await page.title()).toBe(title);
      } finally {
        await context.setOffline(false);
        await page.evaluate(() => localStorage.removeItem('userId'));
      }
    },
  );

  test('offline, a page reached inside the app opens: signed in once, the feed opens', async () => {
    await page.goto(world.web.url + '/Authentication/Login');
    await hydrated(page);
    await field(page, 'Email or Phone').fill(DEMO_ACCOUNT.email);
    await field(page, 'Password').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL((url) => url.pathname === '/Home/HomePage');
    await pageKept('/Home/HomePage');
    await context.setOffline(true);
    try {
      await page.goto(world.web.url + '/Home/HomePage');
      await hydrated(page);
      expect(await page.title()).toBe('Home · Terravo');
    } finally {
      await context.setOffline(false);
      await page.evaluate(() => localStorage.clear());
    }
  });

  test('offline, a tab never opened opens as its screen, not the error screen', async () => {
    await page.goto(world.web.url + '/Authentication/Login');
    await hydrated(page);
    await controlled();
    await signInToTheFeed(page);
    await context.setOffline(true);
    try {
      for (const tab of ['Courses', 'Contacts', 'Market', 'Account']) {
        await openTab(page, tab);
        expect([tab, await page.getByText('Something went wrong').count()]).toEqual([tab, 0]);
      }
    } finally {
      await context.setOffline(false);
      await page.evaluate(() => localStorage.clear());
    }
  });

  test('offline, the login form runs: it checks its fields and reports the failed sign-in', async () => {
    await context.setOffline(true);
    try {
      await page.goto(world.web.url + '/Authentication/Login');
      await hydrated(page);
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByText('Email or Phone required').waitFor();
      await field(page, 'Email or Phone').fill(DEMO_ACCOUNT.email);
      await field(page, 'Password').fill(DEMO_ACCOUNT.password);
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByText('Login failed').waitFor();
      await shoot(page, 'webapp-03-offline-login');
    } finally {
      await context.setOffline(false);
    }
  });

  test('a new version waits and says so; "Reload" lets it take over', async () => {
    const worker = join(world.outputDir, 'sw.js');
    const before = await readFile(worker, 'utf8');
    await page.goto(world.web.url + '/Authentication/Login');
    await hydrated(page);
    // Promises in place of async functions: the test's transform would call helpers the page lacks.
    const oldWorker = await page.evaluate(() =>
      navigator.serviceWorker.ready.then((registration) => registration.active?.scriptURL),
    );
    // A new export: the worker differs by a byte, and its compressed copies are gone with it.
    await writeFile(worker, before + '\n// next version\n');
    await Promise.all(['.br', '.gz'].map((suffix) => rm(worker + suffix, { force: true })));
    try {
      await page.reload();
      await hydrated(page);
      await page.getByText('A new version is ready').waitFor();
      // The page still runs the version it came with until the user says so.
      expect(
        await page.evaluate(() =>
          navigator.serviceWorker.ready.then((registration) => registration.waiting !== null),
        ),
      ).toBe(true);
      await shoot(page, 'webapp-04-update-notice');
      await Promise.all([
        page.waitForEvent('load'),
        page.getByRole('button', { name: 'Reload' }).click(),
      ]);
      await hydrated(page);
      const state = await page.evaluate(() =>
        navigator.serviceWorker.ready.then((registration) => ({
          waiting: registration.waiting !== null,
          url: registration.active?.scriptURL,
        })),
      );
      expect(state).toEqual({ waiting: false, url: oldWorker });
      expect(await page.getByText('A new version is ready').count()).toBe(0);
    } finally {
      await writeFile(worker, before);
    }
  });
});

test('"/" is the login form itself: one page, the login address, no script loaded twice', async () => {
  const page = await world.newPage();
  try {
    const scripts: string[] = [];
    const pages: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.resourceType() === 'script') scripts.push(path);
      if (request.resourceType() === 'document') pages.push(path);
    });
    await page.goto(world.web.url + '/');
    // The form is there with the first answer, at the login page's address, before any script.
    expect(new URL(page.url()).pathname).toBe('/Authentication/Login');
    await expect(field(page, 'Email or Phone').isVisible()).resolves.toBe(true);
    await hydrated(page);
    expect(pages).toEqual(['/']);
    expect(new URL(page.url()).pathname).toBe('/Authentication/Login');
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((path, index) => scripts.indexOf(path) !== index)).toEqual([]);
  } finally {
    await page.context().close();
  }
});

test.each(['/Authentication/Login', '/Authentication/SignUp'])(
  '%s asks for the entry script first, and for no other script than its own until it has arrived',
  async (path) => {
    const page = await world.newPage();
    try {
      const events: string[] = [];
      const fetched = ['script', 'image', 'font'];
      page.on('request', (request) => {
        if (fetched.includes(request.resourceType()))
          events.push(`asked ${new URL(request.url()).pathname}`);
      });
      page.on('requestfinished', (request) => {
        if (request.resourceType() === 'script')
          events.push(`arrived ${new URL(request.url()).pathname}`);
      });
      await page.goto(world.web.url + path);
      await hydrated(page);
      const { entry, own } = await page.evaluate(() => ({
        entry: document.getElementById('app-entry')?.getAttribute('href'),
        own: JSON.parse(document.getElementById('app-scripts')?.textContent ?? '[]') as string[],
      }));
      expect(entry).toMatch(/^\/_expo\/static\/js\/web\/index-/);
      // Before any picture, font or other script, and once.
      expect(events[0]).toBe(`asked ${entry}`);
      expect(events.filter((event) => event === `asked ${entry}`)).toHaveLength(1);
      // Other languages' catalogues and the feed's prefetched scripts wait for it.
      const arrived = events.indexOf(`arrived ${entry}`);
      expect(arrived).toBeGreaterThan(0);
      const others = events
        .slice(0, arrived)
        .filter((event) => event.startsWith('asked /_expo/static/js/'))
        .map((event) => event.slice('asked '.length))
        .filter((script) => !own.includes(script));
      expect(others).toEqual([]);
    } finally {
      await page.context().close();
    }
  },
);
