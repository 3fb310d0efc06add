/** The browser tab's title; a phone has none. */
export function showPageTitle(_title: string): void {}

/**
 * Watches for a new version of the web app waiting to take over; a phone app is updated
 * by its store, so there is nothing to watch. Returns the stop function.
 */
export function watchForUpdate(_onWaiting: (reload: () => void) => void): () => void {
  return () => {};
}
