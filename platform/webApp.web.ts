import { debugLog } from './debugLog';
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
  // After the page's own files: on a slow line the worker's downloads wait for them.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });

  return () => {
    stopped = true;
    stopChecks();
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
