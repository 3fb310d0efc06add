import { createConnection, createServer, type Socket } from 'node:net';
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '@/server/seed';
import type { WebServer } from '@/web/host/webServer';

import { listenOnLoopback } from './loopback';
import { askedAt, press, probePage, SLOW_3G, until, type Sight } from './probe';
import { typeDemoAccount, type Figures, type NewPage } from './runs';

const FORM_FIELD = 'input[placeholder="Email or Phone"]';
const PASSWORD_FIELD = 'input[placeholder="Password"]';
const FORM: Sight = { name: 'form', selector: FORM_FIELD };
const SUCCESS: Sight = { name: 'success', text: 'Login successful' };
/** The feed drawn with its answers: a name from the demo account's list of children. */
const FEED_DRAWN: Sight = { name: 'feedDrawn', text: 'Keza', path: '/Home/HomePage' };
/**
 * The feed's text on screen, wherever it is drawn (by the app, or before it on the page the
 * entry script is still arriving on): a name that only the feed's answers hold.
 */
const FEED_TEXT: Sight = { name: 'feedText', text: 'Keza' };
/** A listing's photo on screen: react-native-web puts it in only once it has loaded. */
const PHOTO: Sight = { name: 'photo', selector: 'img[src*="/images/houses/"]' };

/** The demo account's id: the first account the services seed. */
const DEMO_USER_ID = '1';

/** Waits for the app to hydrate the page (platform/startInSlices.web.ts), and says when. */
async function hydrated(page: Page): Promise<number> {
  await until(page, () => (window as any).__terravoEarly?.answers === 'app');
  await until(page, () => !document.getElementById('root')?.hasAttribute('aria-busy'));
  // The feed drawn before the app lies over it until the app's feed is mounted.
  await until(page, () => !document.getElementById('drawn-feed'));
  return page.evaluate(() => performance.now());
}

/** A web host behind a byte-counting relay: every byte it sends, to the page or its worker. */
export type CountedHost = WebServer & { sent(): number; reset(): void };

export async function countedHost(behind: WebServer): Promise<CountedHost> {
  const target = new URL(behind.url);
  let sent = 0;
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const upstream = createConnection(Number(target.port), target.hostname);
    sockets.add(client).add(upstream);
    upstream.on('data', (chunk: Buffer) => (sent += chunk.length));
    client.pipe(upstream).pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  const url = await listenOnLoopback(server);
  return {
    url,
    sent: () => sent,
    reset: () => (sent = 0),
    close: () =>
      new Promise<void>((closed) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => closed());
      }),
  };
}

/**
 * A first visit on slow 3G by a user who types as soon as the form shows and presses "Login"
 * at once (the page keeps a press made before the app has hydrated it), then, in the same
 * browser, a second visit: `/` again, which opens the feed of the signed-in user.
 */
export async function typedLoginRun(newPage: NewPage, web: CountedHost): Promise<Figures> {
  const page = await newPage();
  try {
    web.reset();
    const probe = await probePage(page, [FORM, SUCCESS, FEED_TEXT, FEED_DRAWN], { slow3g: true });
    await page.goto(web.url + '/', { waitUntil: 'commit' });
    const form = await probe.mark('form');
    await press(page, { selector: FORM_FIELD });
    await page.keyboard.insertText(DEMO_ACCOUNT.email);
    await press(page, { selector: PASSWORD_FIELD });
    await page.keyboard.insertText(DEMO_ACCOUNT.password);
    await press(page, { selector: '[role="button"]', text: 'Login' });
    const success = await probe.mark('success');
    const figures: Figures = { typedSignedIn: success, typedAfterForm: success - form };
    figures.typedRequestSent = await askedAt(page, '/Authentication/Login.php');
    figures.typedFeedText = await probe.mark('feedText');
    figures.typedHydration = await hydrated(page);
    figures.typedFeedDrawn = await probe.mark('feedDrawn');

    // The worker fills its cache in the background of the first visit; it controls the page
    // once that is done.
    await until(page, () => navigator.serviceWorker?.controller !== null);
    await page.waitForURL(/\/Home\/HomePage/);
    await probe.drawn();
    figures.firstVisitHostBytes = web.sent();

    web.reset();
    let scriptsFromNetwork = 0;
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script' && !response.fromServiceWorker())
        scriptsFromNetwork += 1;
    });
    const started = Date.now();
    await page.goto(web.url + '/', { waitUntil: 'commit' });
    // `/` sends the browser on to the login page, which opens the feed.
    await page.waitForURL(/\/Home\/HomePage/, { waitUntil: 'commit' });
    await until(page, () => !!document.querySelector('[role="tab"]'));
    figures.secondVisitFeed = Date.now() - started;
    await probe.drawn();
    figures.secondVisitHostBytes = web.sent();
    figures.secondVisitScriptsFromNetwork = scriptsFromNetwork;
    return figures;
  } finally {
    await page.context().close();
  }
}

/**
 * A signed-in user opens a listing's details on slow 3G, cold: when its photo is on screen,
 * against when the app hydrated the page (the listing's requests leave before that).
 */
export async function listingPhotoRun(newPage: NewPage, web: CountedHost): Promise<Figures> {
  const page = await newPage();
  try {
    await page.context().addInitScript((id) => localStorage.setItem('userId', id), DEMO_USER_ID);
    const probe = await probePage(page, [PHOTO], { slow3g: true });
    await page.goto(web.url + '/Home/Market/itemDetails?HouseId=1', { waitUntil: 'commit' });
    const hydration = await hydrated(page);
    const photo = await probe.mark('photo');
    return {
      listingHydration: hydration,
      listingPhoto: photo,
      listingRequestSent: await askedAt(page, '/houses/getSingleHouse.php'),
    };
  } finally {
    await page.context().close();
  }
}

/**
 * A first visit on slow 3G that only opens `/`: every byte the host sends until the worker has
 * installed and the line has been quiet for two seconds, the figure a farmer pays for a look.
 */
export async function firstLookRun(newPage: NewPage, web: CountedHost): Promise<Figures> {
  const page = await newPage();
  try {
    web.reset();
    await probePage(page, [FORM], { slow3g: true });
    await page.goto(web.url + '/', { waitUntil: 'commit' });
    await page.waitForURL(/\/Authentication\/Login/, { waitUntil: 'commit' });
    await until(page, () => navigator.serviceWorker?.controller !== null);
    let sent = -1;
    while (sent !== web.sent()) {
      sent = web.sent();
      await page.waitForTimeout(2_000);
    }
    return { firstLookBytes: sent };
  } finally {
    await page.context().close();
  }
}

/** A slow phone: its CPU this many times slower than this machine's. */
const PHONE_CPU_SLOWDOWN = 6;

/**
 * A return visit of a signed-in user on slow 3G with a CPU 6× slower: `/` until the feed's
 * text is on screen, in ms from the moment the address was asked for. The first visit (on
 * loopback, unthrottled) signs in and lets the worker keep its copies; the return visit opens
 * a new page of the same browser, as a farmer reopens the app.
 */
export async function returnVisitRun(newPage: NewPage, web: WebServer): Promise<Figures> {
  const first = await newPage();
  const context = first.context();
  try {
    await first.goto(web.url + '/Authentication/Login', { waitUntil: 'commit' });
    await typeDemoAccount(first);
    await press(first, { selector: '[role="button"]', text: 'Login' });
    await first.waitForURL(/\/Home\/HomePage/, { waitUntil: 'commit' });
    await until(first, () => navigator.serviceWorker?.controller !== null);
    await until(first, () => document.body.innerText.includes('Keza'));
    await first.close();

    const page = await context.newPage();
    const probe = await probePage(page, [FEED_TEXT], { slow3g: true });
    await probe.cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
    const started = Date.now();
    await page.goto(web.url + '/', { waitUntil: 'commit' });
    const shownAt = await probe.mark('feedText');
    // The marks count from the start of the page they were taken on: `/` hands over to others.
    const origin = await page.evaluate(() => performance.timeOrigin);
    return { returnFeedText6x: origin + shownAt - started };
  } finally {
    await context.close();
  }
}

/** A page of its own on slow 3G (a context takes one probe). */
async function slow3g(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const { latency, downloadThroughput, uploadThroughput } = SLOW_3G;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput,
    uploadThroughput,
  });
}

/** The tabs on view: the drawn feed's while it lies over the app, else the app's. */
const TABS_ON_VIEW = '#drawn-feed [role="tab"], #root:not([aria-hidden]) [role="tab"]';

/**
 * Presses the Courses tab on the feed drawn before the app (or on the app's, should the app
 * have come first); ms until the app shows Courses, and whether it was the drawing's.
 */
async function drawnTabOpens(page: Page): Promise<{ opened: number; onDrawing: boolean }> {
  await page.locator(TABS_ON_VIEW).first().waitFor();
  const onDrawing = (await page.locator('#drawn-feed').count()) > 0;
  await press(page, { selector: TABS_ON_VIEW, index: 1 });
  const pressed = Date.now();
  await until(
    page,
    () =>
      location.pathname === '/Home/Courses' &&
      !document.getElementById('drawn-feed') &&
      Array.from(document.querySelectorAll('#root [role="tab"][aria-selected="true"]')).some(
        (tab) =>
          (tab as HTMLElement).checkVisibility() &&
          /^Courses/.test(tab.getAttribute('aria-label') ?? ''),
      ),
  );
  return { opened: Date.now() - pressed, onDrawing };
}

/**
 * A tab pressed on the feed drawn before the app, as soon as the drawing shows, on slow 3G: on
 * a first visit (the login pressed as the form shows) and on a return visit (`/` again, in the
 * same browser), ms from the press until the tab's screen is the app's.
 */
export async function drawnTabRun(newPage: NewPage, web: WebServer): Promise<Figures> {
  const first = await newPage();
  const context = first.context();
  try {
    await probePage(first, [FORM], { slow3g: true });
    await first.goto(web.url + '/', { waitUntil: 'commit' });
    await first.locator(FORM_FIELD).waitFor();
    // Typed as the form shows, before the app runs: the drawing opens the feed.
    await press(first, { selector: FORM_FIELD });
    await first.keyboard.insertText(DEMO_ACCOUNT.email);
    await press(first, { selector: PASSWORD_FIELD });
    await first.keyboard.insertText(DEMO_ACCOUNT.password);
    await press(first, { selector: '[role="button"]', text: 'Login' });
    const firstVisit = await drawnTabOpens(first);
    await until(first, () => navigator.serviceWorker?.controller !== null);
    await first.close();

    const page = await context.newPage();
    await slow3g(page);
    await page.goto(web.url + '/', { waitUntil: 'commit' });
    const returnVisit = await drawnTabOpens(page);
    return {
      drawnTabFirstVisit: firstVisit.opened,
      drawnTabFirstOnDrawing: Number(firstVisit.onDrawing),
      drawnTabReturnVisit: returnVisit.opened,
      drawnTabReturnOnDrawing: Number(returnVisit.onDrawing),
    };
  } finally {
    await context.close();
  }
}
