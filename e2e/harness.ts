import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '@/scripts/chromium';
import { startServices, type RunningServices } from '@/server/services';
import { baseSettings } from '@/web/build/exportWeb';
import { serveWebExport, type WebServer } from '@/web/host/webServer';

import { basesAt, LISTEN_HOST, sharedExport } from './sharedExport';

export { findChromium };

const ROOT = resolve(__dirname, '..');
export const SHOTS = join(ROOT, 'e2e', 'screenshots');

/** A page as it stood: its address, its text and a picture of it (null if none could be taken). */
export type PageView = { url: string; text: string; png: Buffer | null };

type FailureViews = {
  /** The pages open now, in every browser context a test file made. */
  open: Set<Page>;
  /** The last view of each page closed since the current test began. */
  closed: PageView[];
  take(page: Page): Promise<PageView>;
};

// Bounds a look at a page that no longer answers.
const VIEW_TIME_LIMIT_MS = 5_000;

async function takeView(page: Page): Promise<PageView> {
  const within = <T>(work: Promise<T>) =>
    Promise.race([
      work,
      new Promise<never>((_done, fail) =>
        setTimeout(() => fail(new Error('no answer')), VIEW_TIME_LIMIT_MS).unref(),
      ),
    ]);
  const text = await within(page.evaluate(() => document.body?.innerText ?? '')).catch(
    (error: unknown) => `(the page's text could not be read: ${String(error)})`,
  );
  const png = await page
    .screenshot({ fullPage: true, timeout: VIEW_TIME_LIMIT_MS })
    .catch(() => null);
  return { url: page.url(), text, png };
}

/** What e2e/failureViews.ts saves of a test that failed; kept on the test file's global. */
export function failureViews(): FailureViews {
  const scope = globalThis as { __terravoFailureViews?: FailureViews };
  scope.__terravoFailureViews ??= { open: new Set(), closed: [], take: takeView };
  return scope.__terravoFailureViews;
}

/**
 * Follows a context's pages for the failure views; a test that closes its context in a
 * `finally` closes it after the failing step, so each page's last view is kept before.
 */
function watch(context: BrowserContext): BrowserContext {
  const views = failureViews();
  context.on('page', (page) => {
    views.open.add(page);
    page.on('close', () => views.open.delete(page));
  });
  const close = context.close.bind(context);
  context.close = async (options) => {
    for (const page of context.pages()) {
      views.open.delete(page);
      views.closed.push(await takeView(page));
    }
    return close(options);
  };
  // steps wait for what they look for; on a busy machine a page can take long to show it
  context.setDefaultTimeout(STEP_TIME_LIMIT_MS);
  return context;
}

/**
 * How long one step waits for what it looks for. Only a bound for a page that never shows it:
 * a loaded machine (other builds, browsers) can take tens of seconds to draw a page.
 */
/** Slow 3G, as Chromium's network emulation takes it: about 400 kbit/s each way, 400 ms round trip. */
export const SLOW_3G = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

export const STEP_TIME_LIMIT_MS = 90_000;

export type World = {
  web: WebServer;
  services: RunningServices;
  browser: Browser;
  /** The folder of the web export being served. */
  outputDir: string;
  /** What Chromium said about the site's Content-Security-Policy on any page, such as a refused load. */
  cspViolations: string[];
  newPage(): Promise<Page>;
  stop(): Promise<void>;
};

/**
 * The run's production web export against fresh reference services of this file's own, on the
 * ports built into the export (the files take turns at them).
 */
export async function startWorld(
  options: {
    /**
     * Chromium's back/forward cache on: the automation turns it off by default, so that Back
     * always loads the page anew.
     */
    backForwardCache?: boolean;
  } = {},
): Promise<World> {
  const { dir, ports } = sharedExport();
  let services: RunningServices;
  try {
    services = await startServices({
      dataFile: ':memory:',
      picturesDir: join(ROOT, 'assets', 'usable'),
      host: LISTEN_HOST,
      ports,
      logError: () => {},
    });
  } catch (error) {
    throw new Error(
      `The services could not take the ports built into the web export (${Object.values(ports).join(', ')}); ` +
        `another program may hold one: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  const built = basesAt(ports);
  if (JSON.stringify(services.bases) !== JSON.stringify(built)) {
    await services.close();
    throw new Error(
      `The services listen at ${JSON.stringify(services.bases)}, not at the bases built in: ${JSON.stringify(built)}`,
    );
  }
  // The app calls its own origin by relative address, so its server takes any free port.
  const web = await serveWebExport(dir, 0, { bases: baseSettings(built) });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
    ignoreDefaultArgs: options.backForwardCache ? ['--disable-back-forward-cache'] : undefined,
  });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => watch(await newContext(options));
  mkdirSync(SHOTS, { recursive: true });
  const cspViolations: string[] = [];
  return {
    web,
    services,
    browser,
    outputDir: dir,
    cspViolations,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) cspViolations.push(message.text());
      });
      return page;
    },
    async stop() {
      await browser.close();
      await Promise.all([web.close(), services.close()]);
    },
  };
}

export const shoot = (page: Page, name: string) =>
  page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: true });

/** Signs an account in from a first start, by the login form, and waits for the feed. */
export async function signIn(
  page: Page,
  world: World,
  account: { email: string; password: string },
): Promise<void> {
  await page.goto(world.web.url + '/');
  await page.getByRole('textbox', { name: 'Email or Phone' }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(account.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/\/Home\/HomePage\?LoginUserId=/);
}
