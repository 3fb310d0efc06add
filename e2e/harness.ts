import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { baseSettings } from '@/scripts/exportWeb';
import { serveWebExport, type WebServer } from '@/scripts/webServer';
import { startServices, type RunningServices } from '@/server/services';

import { ON_FAILURE } from './environment';
import { basesAt, LISTEN_HOST, sharedExport } from './globalSetup';

const ROOT = resolve(__dirname, '..');
export const SHOTS = join(ROOT, 'e2e', 'screenshots');

/** Chromium from the CHROMIUM_PATH setting, or the first one on PATH. */
export function findChromium(): string {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (!existsSync(setting)) throw new Error(`CHROMIUM_PATH names no file: ${setting}`);
    return setting;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error(
    'No chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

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
export async function startWorld(): Promise<World> {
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
  });
  mkdirSync(SHOTS, { recursive: true });
  // A failed test keeps each page it left open as a picture (e2e/environment.ts).
  (globalThis as Record<string, unknown>)[ON_FAILURE] = async (test: string) => {
    const pages = browser.contexts().flatMap((context) => context.pages());
    const name = `FAILED-${test.replace(/[^\w-]+/g, '-').slice(0, 80)}`;
    for (const [index, page] of pages.entries())
      await page
        .screenshot({
          path: join(SHOTS, `${name}-${index + 1}.png`),
          fullPage: true,
          timeout: 10_000,
        })
        .catch(() => {});
  };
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
