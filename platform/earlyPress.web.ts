/** Where the page's own inline script (routes/+html.tsx) keeps a press made before the app ran. */
export const EARLY_PRESS_KEY = '__terravoEarlyPress';

let kept: unknown;

/**
 * Stops the page's keeper as the app starts, from which moment the app answers every press
 * itself, and keeps what it had kept for the form to take.
 */
export function closeEarlyPresses(): void {
  const holder = globalThis as Record<string, unknown>;
  kept = holder[EARLY_PRESS_KEY];
  holder[EARLY_PRESS_KEY] = false;
}

/**
 * Whether the last press made on the page drawn at build time, before the app ran, was one of
 * these buttons (by accessible name; `submit` for the Enter key in the form's last field). It
 * is taken once: a second call answers false.
 */
export function takeEarlyPress(names: readonly string[]): boolean {
  const pressed = kept;
  kept = undefined;
  return typeof pressed === 'string' && names.includes(pressed);
}
