/** A press made before the app ran; on a phone the app runs before anything can be pressed. */
export function takeEarlyPress(_names: readonly string[]): boolean {
  return false;
}
