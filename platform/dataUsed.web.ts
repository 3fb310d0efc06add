let total = 0;
const listeners = new Set<() => void>();

/** The browser counts every download of the page itself (Resource Timing). */
export const APP_COUNTS_DOWNLOADS = false;

export function countDownload(_bytes: number): void {}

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

watchTransfers();

/** The bytes this page has downloaded since it was opened. */
export function dataUsed(): number {
  return total;
}

export function watchDataUsed(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
