import { AxeBuilder } from '@axe-core/playwright';
import type { Page, Request } from 'playwright-core';

import { DEMO_ACCOUNT } from '@/server/seed';

import { shoot, signIn, startWorld, type World } from './harness';

let world: World;
let page: Page;

beforeAll(async () => {
  world = await startWorld();
  page = await world.newPage();
}, 180_000);

afterAll(() => world?.stop());

const loginField = () => page.getByRole('textbox', { name: 'Email or Phone', exact: true });
const tab = (name: string) => page.getByRole('tab', { name: new RegExp(`^${name},`) });

/** Requests the page sends to any of the reference services. */
function serviceRequests(on: Page): Request[] {
  const bases = Object.values(world.services.bases).map((base) => new URL(base).origin);
  const sent: Request[] = [];
  on.on('request', (request) => {
    if (bases.includes(new URL(request.url()).origin)) sent.push(request);
  });
  return sent;
}

test('Back after sign-out sends nothing with the old id and shows the login form', async () => {
  await signIn(page, world, DEMO_ACCOUNT);
  await page.getByText(/^Hello, /).waitFor();
  await tab('Account').click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await loginField().waitFor();
  const sent = serviceRequests(page);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/Authentication/Login');
  await loginField().waitFor();
  // Long enough for the feed's requests, had any screen of the shell been drawn.
  await page.waitForTimeout(1_500);
  expect(sent.map((request) => request.url())).toEqual([]);
  expect(await page.getByRole('button', { name: 'New post' }).count()).toBe(0);
});

test('axe finds nothing serious on the login and sign-up forms, in either variant', async () => {
  const found: Record<string, string[]> = {};
  for (const contrast of ['no-preference', 'more'] as const) {
    await page.emulateMedia({ contrast });
    for (const [route, shows] of [
      ['/Authentication/Login', 'Login'],
      ['/Authentication/SignUp', 'Sign Up'],
    ] as const) {
      const findings = await seriousFindings(route, shows);
      if (findings.length > 0) found[`${route} ${contrast}`] = findings;
    }
  }
  await page.emulateMedia({ contrast: 'no-preference' });
  expect(found).toEqual({});
});

test.each([
  ['/Authentication/Login', 'Email or Phone'],
  ['/Authentication/SignUp', 'Full Names'],
])('on %s the first Tab reaches the field %s', async (route, first) => {
  await page.goto(world.web.url + route);
  await page.getByRole('button', { name: /^(Login|Sign Up)$/ }).waitFor();
  await page.keyboard.press('Tab');
  const focused = await page.evaluate(() =>
    document.activeElement?.tagName === 'INPUT'
      ? document.activeElement.getAttribute('placeholder')
      : (document.activeElement?.outerHTML.slice(0, 80) ?? null),
  );
  expect(focused).toBe(first);
});

test.each([
  ['/Authentication/Login', 'Sign Up', '/Authentication/SignUp'],
  ['/Authentication/SignUp', 'Login', '/Authentication/Login'],
])('on %s, Enter on the link "%s" reached by Tab follows it', async (route, name, to) => {
  await page.goto(world.web.url + route);
  // Once the app has the page: the prerendered page alone follows no link.
  await page.waitForFunction(() => {
    const drawn = document.querySelector('#root:not([aria-busy]) > *');
    return drawn !== null && Object.keys(drawn).some((key) => key.startsWith('__reactFiber$'));
  });
  const link = page.getByRole('link', { name, exact: true });
  for (
    let step = 0;
    step < 12 && !(await link.evaluate((it) => it === document.activeElement));
    step += 1
  )
    await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === to);
});

/** The routes after sign-in, each with what shows once it is drawn. */
const ROUTES: [string, string | RegExp][] = [
  ['/Home/HomePage', /^Hello, /],
  ['/Home/Courses', 'Irrigation in farming'],
  ['/Home/Courses/itemDetails?HouseId=1', 'Ratings'],
  ['/Home/Courses/childDetailedAttendance', 'childDetailedAttendance'],
  ['/Home/Contacts', 'Names: '],
  ['/Home/Contacts/ViewMore', 'ViewMore'],
  ['/Home/Contacts/ViewStudents', 'ViewStudents'],
  ['/Home/Contacts/ChildDetails?StudentId=STU-1001&ParentId=1', 'My Children'],
  ['/Home/Market', 'Recent Uploads'],
  ['/Home/Market/itemDetails?HouseId=1', 'Ratings'],
  ['/Home/Profile', 'Sign Out'],
  ['/Home/HomePage/AddPost?UserId=1', 'New Post'],
  ['/Home/HomePage/Replies', /kalisa jean/i],
];

describe('every control reachable', () => {
  beforeAll(async () => {
    await signIn(page, world, DEMO_ACCOUNT);
  });

  it('after visiting all tabs, Tab on the Account tab stays on its screen or the tab bar', async () => {
    for (const name of ['Courses', 'Contacts', 'Market', 'Account']) await tab(name).click();
    await page.getByRole('button', { name: 'Sign Out' }).waitFor();
    const stops: string[] = [];
    for (let step = 0; step < 30; step += 1) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return 'body';
        const box = element.getBoundingClientRect();
        const visible = element.checkVisibility() && box.width > 0 && box.height > 0;
        const hidden = element.closest('[inert], [aria-hidden="true"]') !== null;
        const place = element.closest('[role="tablist"]') ? 'tab bar' : 'screen';
        const name = element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30);
        return `${visible && !hidden ? 'ok' : 'HIDDEN'} ${place}: ${name}`;
      });
      stops.push(stop);
    }
    expect(stops.filter((stop) => !stop.startsWith('ok') && stop !== 'body')).toEqual([]);
    expect(stops).toContain('ok screen: Sign Out');
    // The tab bar is one stop: the open tab.
    expect(stops.filter((stop) => stop.startsWith('ok tab bar'))).toEqual(
      expect.arrayContaining(['ok tab bar: Account, tab, 5 of 5']),
    );
    expect(new Set(stops.filter((stop) => stop.includes('tab bar'))).size).toBe(1);
  });

  it('arrows move between the tabs, Space and Enter open one', async () => {
    await tab('Account').focus();
    await page.keyboard.press('ArrowRight');
    await expect(focusedName()).resolves.toBe('Home, tab, 1 of 5');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press(' ');
    await page.waitForURL((url) => url.pathname === '/Home/Courses');
    await tab('Market').focus();
    await page.keyboard.press('ArrowLeft');
    await expect(focusedName()).resolves.toBe('Contacts, tab, 3 of 5');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/Home/Contacts');
    // Focus goes to the screen just opened.
    await page.waitForFunction(
      () =>
        document.activeElement !== document.body &&
        !document.activeElement?.closest('[role="tablist"]'),
    );
    await expect(focusedPlace()).resolves.toBe('screen');
  });
});

const focusedName = () =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
const focusedPlace = () =>
  page.evaluate(() =>
    document.activeElement?.closest('[role="tablist"]')
      ? 'tab bar'
      : document.activeElement === document.body
        ? 'body'
        : 'screen',
  );

async function seriousFindings(
  route: string,
  shows: string | RegExp,
  on: Page = page,
): Promise<string[]> {
  await on.goto(world.web.url + route);
  await on.getByText(shows).filter({ visible: true }).first().waitFor();
  const { violations } = await new AxeBuilder({ page: on }).analyze();
  const small = await on.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"], [role="link"], [role="tab"], a, input'))
      .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
      // A link inside a sentence is sized by its line, as the target-size rule allows.
      .filter(
        (element) =>
          !Array.from(element.parentElement?.childNodes ?? []).some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          ),
      )
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 48 || box.height < 48))
      .map(({ element, box }) => {
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '?';
        return `press area ${name.slice(0, 30)} ${Math.round(box.width)}x${Math.round(box.height)}`;
      }),
  );
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.nodes.length})`)
    .concat(small);
}

// Signed in by the tests above.
describe('axe', () => {
  it.each(['no-preference', 'more'] as const)(
    'finds nothing serious on any route, the colours’ contrast included (contrast: %s)',
    async (contrast) => {
      await page.emulateMedia({ contrast });
      try {
        const found: Record<string, string[]> = {};
        for (const [route, shows] of ROUTES) {
          const findings = await seriousFindings(route, shows);
          if (findings.length > 0) found[route] = findings;
        }
        expect(found).toEqual({});
      } finally {
        await page.emulateMedia({ contrast: 'no-preference' });
      }
    },
  );
});

// The farmers' phones: 360 px wide, where rows that fit at 412 px scroll sideways.
describe('at 360 px on a touch phone', () => {
  it('axe finds nothing serious on any route', async () => {
    const context = await world.browser.newContext({
      viewport: { width: 360, height: 780 },
      hasTouch: true,
      isMobile: true,
    });
    try {
      const phone = await context.newPage();
      await signIn(phone, world, DEMO_ACCOUNT);
      const found: Record<string, string[]> = {};
      for (const [route, shows] of ROUTES) {
        const findings = await seriousFindings(route, shows, phone);
        if (findings.length > 0) found[route] = findings;
      }
      expect(found).toEqual({});
    } finally {
      await context.close();
    }
  });
});

// 200 % zoom on a 360 px wide phone: a layout 180 CSS px wide, drawn at twice the density.
describe('at 360 px with 200 % zoom', () => {
  it.each([
    ['default', 'no-preference'],
    ['more-contrast', 'more'],
  ] as const)('keeps every text and control on the screen (%s colours)', async (name, contrast) => {
    const context = await world.browser.newContext({
      viewport: { width: 180, height: 390 },
      deviceScaleFactor: 2,
    });
    const small = await context.newPage();
    try {
      await small.emulateMedia({ contrast });
      await signIn(small, world, DEMO_ACCOUNT);
      for (const [route, shows] of ROUTES) {
        await small.goto(world.web.url + route);
        await small.getByText(shows).filter({ visible: true }).first().waitFor();
        const beyond = await small.evaluate(() => {
          const width = document.documentElement.clientWidth;
          const out: string[] = [];
          for (const element of Array.from(document.querySelectorAll('body *'))) {
            if (element.closest('[inert], [aria-hidden="true"]')) continue;
            const interactive = element.matches('[role="button"], [role="tab"], [role="link"], a');
            const text =
              element.childNodes.length > 0 &&
              Array.from(element.childNodes).every((node) => node.nodeType === Node.TEXT_NODE);
            if (!interactive && !text) continue;
            // Inside a sideways scroll area what lies beyond the edge is reached by scrolling.
            let inScrollArea = false;
            for (let above = element.parentElement; above; above = above.parentElement) {
              const overflow = getComputedStyle(above).overflowX;
              if (overflow === 'auto' || overflow === 'scroll') inScrollArea = true;
            }
            if (inScrollArea) continue;
            const box = element.getBoundingClientRect();
            if (box.width === 0 || box.height === 0) continue;
            if (box.right > width + 1 || box.left < -1) {
              out.push(
                (element.getAttribute('aria-label') ?? element.textContent ?? '?').slice(0, 40),
              );
            }
          }
          return out;
        });
        await shoot(small, `a11y-360-zoom200-${name}${route.replace(/[/?=&]/g, '_')}`);
        expect({ route, beyond }).toEqual({ route, beyond: [] });
      }
    } finally {
      await context.close();
    }
  });
});
