/** Starts the app at once: a phone's bundle must register its root before it finishes loading. */
export function startInSlices(start: () => void | Promise<void>): void {
  void start();
}
