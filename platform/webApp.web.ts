import { debugLog } from './debugLog';
import { DRAWN_FEED_ID } from './drawnFeed';
import { WORKER_INSTALLED_FOR } from './workerReport';

/**
 * The browser tab's title and the page's description, for a route reached in the app after the
 * first page, or in another language.
 */
export function showPageTexts(title: string, description: string): void {
  if (document.title !== title) document.title = title;
  document.querySelector('meta[name="description"]')?.setAttribute('content', description);
}

/** The worker written into each production export (web/build/exportWeb.ts). */
const WORKER = '/sw.js';

/** The least time between two checks for a new version made when the page comes back. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Asks for a new version each time the page comes back into view, at most once an hour: an
 * installed app is resumed for weeks without a reload, and the browser checks only on one.
 * Returns the stop function.
 */
export function checkWhenBackInView(registration: Pick<ServiceWorkerRegistration, 'update'>) {
  let last = Date.now();
  const onVisible = () => {
    if (document.visibilityState !== 'visible' || Date.now() - last < UPDATE_CHECK_MS) return;
    last = Date.now();
    registration.update().catch((error: unknown) => debugLog(error, 'Error checking for updates'));
  };
  document.addEventListener('visibilitychange', onVisible);
  return () => document.removeEventListener('visibilitychange', onVisible);
}

/**
 * Registers the service worker of a production export and calls `onWaiting` when a new
 * version has been installed and waits. The new worker never takes over by itself, so a page
 * never runs half of one version and half of the next: `reload` lets it take over and then
 * loads the page again from it. Returns the stop function.
 */
export function watchForUpdate(onWaiting: (reload: () => void) => void): () => void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return () => {};
  const workers = navigator.serviceWorker;
  let stopped = false;
  let stopChecks = () => {};

  const offer = (waiting: ServiceWorker) => {
    if (stopped) return;
    onWaiting(() => {
      workers.addEventListener('controllerchange', () => location.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
  };

  const register = () =>
    workers
      .register(WORKER)
      .then((registration) => {
        if (!stopped) stopChecks = checkWhenBackInView(registration);
        // A first install has no page to update: only a worker beside a controlling one waits.
        if (registration.waiting && workers.controller) offer(registration.waiting);
        // What a worker downloads as it installs counts as this page's "Data used".
        registration.installing?.postMessage({ type: WORKER_INSTALLED_FOR });
        registration.addEventListener('updatefound', () => {
          const installing = registration.installing;
          installing?.postMessage({ type: WORKER_INSTALLED_FOR });
          installing?.addEventListener('statechange', () => {
            if (installing.state === 'installed' && workers.controller) offer(installing);
          });
        });
      })
      .catch((error: unknown) => debugLog(error, 'Error registering the service worker'));
  // On a first visit the worker's downloads (its install, the pages it keeps) wait until the
  // app runs the page and the line is idle: on a slow line they would hold the app back.
  const stopWaiting = whenSettled(() => void register());

  return () => {
    stopped = true;
    stopWaiting();
    stopChecks();
  };
}

/** The line counts as idle once no download of the page has ended for this long. */
export const QUIET_MS = 2000;
/** How often the page looks again while it waits for the line to go quiet. */
const LOOK_AGAIN_MS = 500;

/** When the page's last download ended, in its own clock; 0 before any. */
function lastDownloadEnd(): number {
  let last = 0;
  for (const entry of performance.getEntriesByType('resource'))
    last = Math.max(last, (entry as PerformanceResourceTiming).responseEnd);
  return last;
}

/**
 * Runs `then` once the page has loaded, the app has hydrated it (the feed drawn before it is
 * gone) and no download has ended for a while, in the browser's next idle moment. A download
 * still under way shows only once it ends: the page's load and the hydration cover the app's
 * own scripts. Returns the stop function.
 */
export function whenSettled(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const settled = () =>
    document.readyState === 'complete' &&
    !document.getElementById(DRAWN_FEED_ID) &&
    performance.now() - lastDownloadEnd() >= QUIET_MS;
  const look = () => {
    if (stopped) return;
    if (!settled()) {
      timer = setTimeout(look, LOOK_AGAIN_MS);
      return;
    }
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => !stopped && then(), { timeout: QUIET_MS });
    else then();
  };
  look();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/** The installed app's start page (its manifest's `start_url`), kept with the first page. */
const START_PAGE = '/';

/**
 * Keeps the page of the route on view (`page`, its path) for a visit without a network. The
 * first page was loaded before the worker ran, and a page reached inside the app was never
 * loaded by the browser, so the worker has seen neither: each is fetched once through the
 * worker, which keeps it (usually a revalidation without a body, as the browser has it).
 */
export function keepPageSeen(page: string): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  if (firstVisit === undefined) firstVisit = navigator.serviceWorker.controller === null;
  // With data saved, the pages of a first visit are kept at the next one.
  if (firstVisit && savingData()) {
    laterPages.add(page);
    laterPages.add(START_PAGE);
    return;
  }
  for (const later of laterPages) pagesToKeep.add(later);
  laterPages.clear();
  pagesToKeep.add(page);
  pagesToKeep.add(START_PAGE);
  if (navigator.serviceWorker.controller) keepPages();
  else if (!waitingForWorker) {
    // One listener however many routes are seen before the worker takes the page.
    waitingForWorker = true;
    navigator.serviceWorker.addEventListener('controllerchange', keepPages, { once: true });
  }
}

const pagesToKeep = new Set<string>();
let waitingForWorker = false;
/** Whether no worker ran the page as it loaded: the first visit, or the first since its caches went. */
let firstVisit: boolean | undefined;

/** Where the pages seen on a first visit with data saved wait for the next visit. */
const LATER_PAGES_KEY = 'terravo:pagesToKeep';
/** At most this many pages wait: more than the app's routes means the list is not ours. */
const MOST_LATER_PAGES = 50;

/** The pages kept for later, as a set written back to local storage on each change. */
const laterPages = {
  read(): string[] {
    try {
      const list: unknown = JSON.parse(localStorage.getItem(LATER_PAGES_KEY) ?? '[]');
      return Array.isArray(list)
        ? list.filter((path): path is string => typeof path === 'string' && path.startsWith('/'))
        : [];
    } catch {
      return [];
    }
  },
  add(path: string) {
    const list = new Set(this.read());
    if (list.has(path) || list.size >= MOST_LATER_PAGES) return;
    list.add(path);
    try {
      localStorage.setItem(LATER_PAGES_KEY, JSON.stringify([...list]));
    } catch {}
  },
  clear() {
    try {
      localStorage.removeItem(LATER_PAGES_KEY);
    } catch {}
  },
  [Symbol.iterator]() {
    return this.read()[Symbol.iterator]();
  },
};

/**
 * Whether the farmer saves data, as the app decides it at start: the Account's switch as the
 * store keeps it (AsyncStorage keeps each key in local storage as it is), else the line's ask.
 */
function savingData(): boolean {
  let stored: string | null = null;
  try {
    stored = localStorage.getItem('saveData');
  } catch {}
  if (stored === 'true' || stored === 'false') return stored === 'true';
  const line = (navigator as { connection?: { saveData?: boolean } }).connection;
  return line?.saveData === true;
}

function keepPages() {
  waitingForWorker = false;
  const keepOne = async (path: string) => {
    if (!(await caches.match(path, { ignoreSearch: true }))) await fetch(path);
  };
  for (const path of pagesToKeep)
    keepOne(path).catch((error: unknown) =>
      debugLog(error, 'Error keeping the page for offline use'),
    );
  pagesToKeep.clear();
}
