/** Where the page's own inline script (routes/+html.tsx) keeps a press made before the app ran. */
export const EARLY_PRESS_KEY = '__terravoEarlyPress';

/** Set once the page's early script (early/) has answered a press on the drawn page itself. */
const DRAWN_ON_KEY = '__terravoDrawnOn';

const holder = globalThis as Record<string, unknown>;

let kept: unknown;

/** Whether the app has not yet started: presses on the page are still the early script's. */
export function earlyPressesOpen(): boolean {
  return holder[EARLY_PRESS_KEY] !== false;
}

/**
 * The early script has answered the last press, on the page itself: the app is not to carry
 * it out again. The page no longer matches its build-time drawing (a busy indicator, a
 * message), so the app draws it afresh rather than take it over.
 */
export function answeredEarly(): void {
  holder[EARLY_PRESS_KEY] = undefined;
  holder[DRAWN_ON_KEY] = true;
}

/**
 * Stops the page's keeper as the app starts, from which moment the app answers every press
 * itself, and keeps what it had kept for the form to take.
 */
export function closeEarlyPresses(): void {
  kept = holder[EARLY_PRESS_KEY];
  holder[EARLY_PRESS_KEY] = false;
  if (holder[DRAWN_ON_KEY] === true) holder.__EXPO_ROUTER_HYDRATE__ = false;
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
