let total = 0;
const listeners = new Set<() => void>();

/** On phones nothing counts the app's downloads for it: the request layer and pictures do. */
export const APP_COUNTS_DOWNLOADS = true;

/** Adds what one download brought. */
export function countDownload(bytes: number): void {
  if (!Number.isFinite(bytes) || bytes <= 0) return;
  total += bytes;
  for (const listener of listeners) listener();
}

/** The bytes this session has downloaded. */
export function dataUsed(): number {
  return total;
}

export function watchDataUsed(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
