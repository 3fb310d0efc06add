/** Draws a screen that failed again, in place: a phone's app carries all its screens. */
export function tryScreenAgain(_error: unknown, retry: () => void): void {
  retry();
}
