/**
 * A press on the page drawn at build time, before the app ran: a button or a language (by its
 * accessible name), or Enter in the form's last field.
 */
export type EarlyPress = { kind: 'button'; name: string } | { kind: 'submit' };

/**
 * What the page's scripts before the app (early/) and the app share, on one global: who answers
 * presses, the press kept for the app, and what the early layer undoes as the app takes over.
 */
export interface EarlyPage {
  /** Until the app starts, the page's own scripts answer or keep presses; then the app. */
  answers: 'page' | 'app';
  /** The last press no early script answered, for the form to carry out once it runs. */
  kept: EarlyPress | null;
  /** Run as the app takes over, before React reads the page: each removes what it drew. */
  onTakeOver: (() => void)[];
}

const KEY = '__terravoEarly';

/** The page's one record, made by the first script that asks for it. */
export function earlyPage(): EarlyPage {
  const holder = globalThis as { [KEY]?: EarlyPage };
  holder[KEY] ??= { answers: 'page', kept: null, onTakeOver: [] };
  return holder[KEY];
}

/** Whether the app has not yet started: presses on the page are still the early layer's. */
export function earlyPressesOpen(): boolean {
  return earlyPage().answers === 'page';
}

/** An early script answered the last press itself (or chose to send nothing): none is kept. */
export function answeredEarly(): void {
  earlyPage().kept = null;
}

let taken: EarlyPress | null = null;

/**
 * Stops the keeping as the app starts, from which moment the app answers every press itself,
 * and keeps what was kept for the form to take. The early layer removes its own drawing first,
 * so the page matches its build-time drawing again and is taken over, not drawn afresh: what
 * was typed, and the focus, stay where they are.
 */
export function closeEarlyPresses(): void {
  const page = earlyPage();
  if (page.answers === 'app') return;
  page.answers = 'app';
  taken = page.kept;
  page.kept = null;
  for (const undo of page.onTakeOver.splice(0)) {
    try {
      undo();
    } catch {
      // what one script left drawn must not stop the app's start
    }
  }
}

/**
 * Whether the last press made on the page drawn at build time, before the app ran, was one of
 * these buttons (by accessible name; `submit` for the Enter key in the form's last field). It
 * is taken once: a second call answers false.
 */
export function takeEarlyPress(names: readonly string[]): boolean {
  const pressed = taken;
  taken = null;
  if (pressed === null) return false;
  return names.includes(pressed.kind === 'submit' ? 'submit' : pressed.name);
}
