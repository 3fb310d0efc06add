/** Where the page's own inline script (routes/+html.tsx) keeps a press made before the app ran. */
export const EARLY_PRESS_KEY = '__terravoEarlyPress';

/**
 * Whether the last press made on the page drawn at build time, before the app took it over,
 * was one of these buttons (by accessible name; `submit` for the Enter key in the form's last
 * field). It is taken once: a second call answers false.
 */
export function takeEarlyPress(names: readonly string[]): boolean {
  const holder = globalThis as Record<string, unknown>;
  const pressed = holder[EARLY_PRESS_KEY];
  // From now on the app handles every press itself.
  holder[EARLY_PRESS_KEY] = false;
  return typeof pressed === 'string' && names.includes(pressed);
}
