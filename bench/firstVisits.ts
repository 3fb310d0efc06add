import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '@/server/seed';

import { askedAt, press, probePage, until, type Line, type Probe, type Sight } from './probe';
import type { Figures, NewPage } from './runs';
import { rasterize, RequestLog, waterfallSvg, type Moment } from './waterfall';
import type { CountedHost } from './webAppRuns';

const FORM_FIELD = 'input[placeholder="Email or Phone"]';
const PASSWORD_FIELD = 'input[placeholder="Password"]';
const FORM: Sight = { name: 'form', selector: FORM_FIELD };
/** The feed's text, wherever it is drawn: a name only the feed's answers hold. */
const FEED_TEXT: Sight = { name: 'feedText', text: 'Keza' };
const TAKE_OVER: Sight = { name: 'hydration', hydrated: true };
/** The Market screen's own text, on its address. */
const MARKET_TEXT: Sight = { name: 'market', text: 'Best For You', path: '/Home/Market' };
const MARKET_TAB = '[role="tab"][aria-label^="Market,"]';
const BASELINE_TEXT: Sight = { name: 'form', text: 'Baseline screen' };

/** How often a farmer presses the tab again when nothing has happened. */
const PRESS_AGAIN_MS = 2000;
/** The line counts as idle once no byte has moved for this long. */
const QUIET_MS = 2000;

/** Where `npm run bench` writes its waterfalls (git-ignored). */
export const WATERFALLS = join(__dirname, 'out', 'waterfalls');

/**
 * Every byte of the first visit until the line is idle: the host's (to the page and its worker,
 * counted at the host) and the services' answers (as the page saw them).
 */
async function bytesUntilIdle(host: CountedHost, log: RequestLog): Promise<number> {
  let sent = -1;
  const now = () => host.sent() + log.bytesElsewhere(host.url);
  while (sent !== now()) {
    sent = now();
    await new Promise((done) => setTimeout(done, QUIET_MS));
  }
  return sent;
}

/** Starts a first visit with its marks and its requests logged. */
async function startVisit(newPage: NewPage, host: CountedHost, line: Line, sights: Sight[]) {
  const page = await newPage();
  host.reset();
  const probe = await probePage(page, sights, { line });
  const log = new RequestLog(probe.cdp);
  log.watchWorker(page.context());
  await page.goto(host.url + '/', { waitUntil: 'commit' });
  log.setOrigin(await page.evaluate(() => performance.timeOrigin));
  return { page, probe, log };
}

async function drawWaterfall(
  newPage: NewPage,
  file: string,
  title: string,
  host: CountedHost,
  log: RequestLog,
  moments: Moment[],
) {
  const page = await newPage();
  try {
    await rasterize(page, waterfallSvg(title, host.url, log.all(), moments), file);
  } finally {
    await page.context().close();
  }
}

/**
 * A farmer's first visit on `line`: the login typed as soon as the form shows and sent at once,
 * then the Market tab pressed as soon as the feed's text shows, and again every 2 s until the
 * Market screen's own text is on view; then every byte until the line is idle. Writes the
 * visit's waterfall.
 */
export async function farmerFirstVisit(
  newPage: NewPage,
  host: CountedHost,
  line: Line,
): Promise<Figures> {
  const { page, probe, log } = await startVisit(newPage, host, line, [
    FORM,
    FEED_TEXT,
    TAKE_OVER,
    MARKET_TEXT,
  ]);
  const k = (name: string) => `${line.key}.${name}`;
  try {
    const figures: Figures = { [k('form')]: await probe.mark('form') };
    await press(page, { selector: FORM_FIELD });
    await page.keyboard.insertText(DEMO_ACCOUNT.email);
    await press(page, { selector: PASSWORD_FIELD });
    await page.keyboard.insertText(DEMO_ACCOUNT.password);
    await press(page, { selector: '[role="button"]', text: 'Login' });
    figures[k('feedText')] = await probe.mark('feedText');
    figures[k('loginSent')] = await askedAt(page, '/Authentication/Login.php');
    figures[k('tabPressed')] = await pressUntilOpen(page, probe);
    figures[k('tabOpen')] = await probe.mark('market');
    figures[k('tabDelay')] = figures[k('tabOpen')] - figures[k('tabPressed')];
    figures[k('hydration')] = await probe.mark('hydration');
    await until(page, () => navigator.serviceWorker?.controller !== null);
    figures[k('idleBytes')] = await bytesUntilIdle(host, log);
    await drawWaterfall(
      newPage,
      join(WATERFALLS, `app-${line.key}.png`),
      `Terravo, first visit, ${line.name}: login typed as the form shows, Market pressed as the feed shows`,
      host,
      log,
      [
        { label: 'form', at: figures[k('form')], colour: '#1565c0' },
        { label: "feed's text", at: figures[k('feedText')], colour: '#2e7d32' },
        { label: 'take-over', at: figures[k('hydration')], colour: '#c62828' },
        { label: 'Market open', at: figures[k('tabOpen')], colour: '#6a1b9a' },
      ],
    );
    return figures;
  } catch (error) {
    throw await withPageState(page, error);
  } finally {
    await page.context().close();
  }
}

/** The error, with where the page stood and what it showed: a bench run is long to repeat. */
async function withPageState(page: Page, error: unknown): Promise<Error> {
  const text = await page
    .evaluate(() => document.body?.innerText.replace(/\s+/g, ' ').slice(0, 300) ?? '')
    .catch(() => '(unreadable)');
  return new Error(`${String(error)}; the page at ${page.url()} showed: ${text}`);
}

/**
 * Presses the Market tab, and again every 2 s, until its screen's text is on view; answers
 * when it was first pressed, in ms since navigation start.
 */
async function pressUntilOpen(page: Page, probe: Probe): Promise<number> {
  // The page's clock just before the first press's mouse events go.
  const firstPress = await page.evaluate(() => performance.now());
  const started = Date.now();
  while ((await probe.markIfTaken('market')) === undefined) {
    if (Date.now() - started > 120_000) throw new Error('the Market tab never opened');
    await press(page, { selector: MARKET_TAB }).catch(() => undefined);
    const pressed = Date.now();
    while (Date.now() - pressed < PRESS_AGAIN_MS) {
      if ((await probe.markIfTaken('market')) !== undefined) break;
      await new Promise((done) => setTimeout(done, 50));
    }
  }
  return firstPress;
}

/** The stock app's first visit on `line`: its text, and every byte until the line is idle. */
export async function baselineFirstVisit(
  newPage: NewPage,
  host: CountedHost,
  line: Line,
): Promise<Figures> {
  const { page, probe, log } = await startVisit(newPage, host, line, [BASELINE_TEXT]);
  const k = (name: string) => `${line.key}.${name}`;
  try {
    const figures: Figures = { [k('form')]: await probe.mark('form') };
    figures[k('idleBytes')] = await bytesUntilIdle(host, log);
    await drawWaterfall(
      newPage,
      join(WATERFALLS, `baseline-${line.key}.png`),
      `Stock one-screen app, first visit, ${line.name}`,
      host,
      log,
      [{ label: 'text', at: figures[k('form')], colour: '#1565c0' }],
    );
    return figures;
  } finally {
    await page.context().close();
  }
}
