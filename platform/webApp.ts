/** The browser tab's title and the page's description; a phone has neither. */
export function showPageTexts(_title: string, _description: string): void {}

/**
 * Watches for a new version of the web app waiting to take over; a phone app is updated
 * by its store, so there is nothing to watch. Returns the stop function.
 */
export function watchForUpdate(_onWaiting: (reload: () => void) => void): () => void {
  return () => {};
}

/** Keeps the page on view for a visit without a network; a phone app holds all its screens. */
export function keepPageSeen(_page: string): void {}
