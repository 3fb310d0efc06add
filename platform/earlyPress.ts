/** On a phone the app runs before anything can be pressed: nothing is kept. */
export function closeEarlyPresses(): void {}

/** A press made before the app ran; on a phone there is none. */
export function takeEarlyPress(_names: readonly string[]): boolean {
  return false;
}
