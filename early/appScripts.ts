import { APP_SCRIPTS_ID } from './marks';

// The app's scripts as the page lists them (routes/+html.tsx), read one way by every early
// script that needs them.

/** The scripts this page loads once painted; none when the list is missing or unreadable. */
export function appScripts(): string[] {
  try {
    const list: unknown = JSON.parse(document.getElementById(APP_SCRIPTS_ID)?.textContent ?? '[]');
    return Array.isArray(list) ? list.filter((src) => typeof src === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Has the browser fetch ahead, at a low priority, the scripts of these that the page does not
 * load itself: `prefetch` when idle, `preload` now.
 */
export function fetchAhead(rel: 'preload' | 'prefetch', scripts: readonly string[]): void {
  const own = appScripts();
  for (const src of scripts) {
    if (own.includes(src)) continue;
    const link = document.createElement('link');
    link.rel = rel;
    link.as = 'script';
    link.href = src;
    link.setAttribute('fetchpriority', 'low');
    document.head.append(link);
  }
}
