/**
 * Draws a screen that failed again. A route script that did not arrive (a dropped line) stays
 * failed for the page's router, which keeps the failed load: the page is loaded anew, with the
 * scripts that did arrive from the browser's cache. Any other fault is drawn again in place.
 */
export function tryScreenAgain(error: unknown, retry: () => void): void {
  if (error instanceof Error && error.name === 'AsyncRequireError') location.reload();
  else retry();
}
