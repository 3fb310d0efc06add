import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '@/server/seed';
import type { WebServer } from '@/web/host/webServer';

import { press, probePage, until, type Sight } from './probe';

/** The delay the login screen waits after "Login successful" before it opens the feed. */
export const LOGIN_DELAY_MS = 1000;
/** A listing details screen, opened by address as a link would open it. */
const DETAILS_PATH = '/Home/Courses/itemDetails?HouseId=1';

export const FORM_FIELD = 'input[placeholder="Email or Phone"]';
const PASSWORD_FIELD = 'input[placeholder="Password"]';
const FORM: Sight = { name: 'form', selector: FORM_FIELD };
const BASELINE_TEXT: Sight = { name: 'form', text: 'Baseline screen' };
/** The feed is on view once its address is current and the tab bar is drawn. */
const FEED: Sight = { name: 'feed', path: '/Home/HomePage', selector: '[role="tab"]' };
const SUCCESS: Sight = { name: 'success', text: 'Login successful' };

export type Figures = Record<string, number>;

/**
 * Once the app owns the drawn form, types the demo account into it by the keyboard, into
 * fields focused by the mouse, as a user signs in.
 */
export async function typeDemoAccount(page: Page): Promise<void> {
  await until(
    page,
    (selector) => {
      const field = document.querySelector(selector);
      return field !== null && Object.keys(field).some((key) => key.startsWith('__reactFiber$'));
    },
    FORM_FIELD,
  );
  await press(page, { selector: FORM_FIELD });
  await page.keyboard.insertText(DEMO_ACCOUNT.email);
  await press(page, { selector: PASSWORD_FIELD });
  await page.keyboard.insertText(DEMO_ACCOUNT.password);
}

/** A page in a fresh context: a cold cache and an empty store. */
export type NewPage = () => Promise<Page>;

/** One cold start of the app: the login form, a sign-in, the feed, then a tour of the tabs. */
export async function appRun(newPage: NewPage, web: WebServer, slow3g: boolean): Promise<Figures> {
  const page = await newPage();
  try {
    const probe = await probePage(page, [FORM], { slow3g });
    await page.goto(web.url + '/', { waitUntil: 'commit' });
    const form = await probe.mark('form');
    if (slow3g) return { form3g: form };
    const figures: Figures = { formBytes: probe.bytesAt.form, form };

    // A form drawn at build time shows before the scripts run: sign in once React owns it.
    await typeDemoAccount(page);
    await probe.watch(SUCCESS);
    await probe.watch(FEED);
    await probe.armClick('press');
    await press(page, { selector: '[role="button"]', text: 'Login' });
    const pressed = await probe.mark('press');
    const success = await probe.mark('success');
    figures.success = success - pressed;
    const answered = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/Authentication/Login.php'))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
          .pop() ?? null,
    );
    if (answered !== null) figures.afterAnswer = success - answered;
    figures.feed = (await probe.mark('feed')) - pressed - LOGIN_DELAY_MS;
    await probe.drawn();
    figures.feedBytes = probe.bytes.total();

    // Every tab by the tab bar's own buttons, then one listing's details by its address,
    // within the same page so that the heap holds what the tour left behind.
    const tabs = await page.evaluate(() => document.querySelectorAll('[role="tab"]').length);
    for (let index = 0; index < tabs; index++) {
      await press(page, { selector: '[role="tab"]', index });
      await probe.drawn();
    }
    await page.evaluate((path) => {
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, DETAILS_PATH);
    await until(page, (path) => location.pathname + location.search === path, DETAILS_PATH);
    await probe.drawn();
    figures.heap = await probe.heap();
    return figures;
  } finally {
    await page.context().close();
  }
}

/** One cold start of the baseline: its one text, then the screen fully drawn. */
export async function baselineRun(
  newPage: NewPage,
  web: WebServer,
  slow3g: boolean,
): Promise<Figures> {
  const page = await newPage();
  try {
    const probe = await probePage(page, [BASELINE_TEXT], { slow3g });
    await page.goto(web.url + '/', { waitUntil: 'commit' });
    const form = await probe.mark('form');
    if (slow3g) return { form3g: form };
    const figures: Figures = { formBytes: probe.bytesAt.form, form };
    await probe.drawn();
    figures.feedBytes = probe.bytes.total();
    figures.heap = await probe.heap();
    return figures;
  } finally {
    await page.context().close();
  }
}

/** How long a slow phone's main thread is held by a cold start, as a phone 4× slower than this machine. */
const CPU_SLOWDOWN = 4;

/**
 * The tasks of one cold start of the page at `path`, on a CPU slowed as a phone's: the longest,
 * and the time beyond 50 ms summed over all (the blocking time, in which typing waits).
 */
export async function startTasksRun(
  newPage: NewPage,
  web: WebServer,
  path: string,
): Promise<Figures> {
  const page = await newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(() => {
      const seen: number[] = [];
      Object.assign(window, { __benchLongTasks: seen });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(web.url + path, { waitUntil: 'load' });
    // The start is over once the main thread has been free for a while.
    await page.waitForTimeout(3000);
    const tasks = await page.evaluate(
      () => (window as unknown as { __benchLongTasks: number[] }).__benchLongTasks,
    );
    return {
      longestStartTask: Math.max(0, ...tasks),
      startBlocking: tasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
    };
  } finally {
    await page.context().close();
  }
}
