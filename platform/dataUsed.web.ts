import { WORKER_DOWNLOADED } from './workerReport';

let total = 0;
const listeners = new Set<() => void>();

/**
 * The page's own document and everything it fetched, as sent over the network: `transferSize`
 * is 0 for what came from a cache, and for another origin's answers unless it allows the
 * timing to be read (the services do). Watched from the start, so the browser's buffer of
 * entries never fills first.
 */
function watchTransfers(): void {
  if (typeof window === 'undefined' || typeof PerformanceObserver === 'undefined') return;
  const observer = new PerformanceObserver((list) => {
    let added = 0;
    for (const entry of list.getEntries())
      added += (entry as PerformanceResourceTiming).transferSize || 0;
    if (added === 0) return;
    total += added;
    for (const listener of listeners) listener();
  });
  for (const type of ['navigation', 'resource']) {
    try {
      observer.observe({ type, buffered: true });
    } catch {
      // a browser without this entry type counts what it can
    }
  }
}

/** The worker's own downloads, which it reports (web/build/webApp.ts): they are in no page entry. */
function watchWorkerDownloads(): void {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const report = event.data as { type?: unknown; bytes?: unknown } | null;
    if (report?.type !== WORKER_DOWNLOADED || typeof report.bytes !== 'number') return;
    if (!Number.isFinite(report.bytes) || report.bytes <= 0) return;
    total += report.bytes;
    for (const listener of listeners) listener();
  });
}

watchTransfers();
watchWorkerDownloads();

/** The bytes this page has downloaded since it was opened. */
export function dataUsed(): number {
  return total;
}

export function watchDataUsed(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
