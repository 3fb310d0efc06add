import type { DrawnPress } from '@/platform/drawnFeed';

import type { EndpointName } from './endpointTable';
import type { LoginNotice } from './login';
import type { Delivered } from './request';

// What the web page's scripts before the app (early/) hand over to the app as it starts: the
// presses they kept, the early sign-in and the answers to their requests, on the page's one
// global. Both sides read and write it through here alone. On a phone nothing is ever put.

/**
 * A press on the page drawn at build time, before the app ran: a button or a language (by its
 * accessible name), or Enter in the form's last field.
 */
export type EarlyPress = { kind: 'button'; name: string } | { kind: 'submit' };

/** Where a login the early sign-in sent ended. */
export type EarlyEnd = {
  notice: LoginNotice;
  /** The login got no answer: the farmer is told it was not sent. */
  unanswered: boolean;
  /** The early script has told it itself, before the app ran. */
  told?: boolean;
};

/** A press the early sign-in answered before the app ran. */
export type EarlySignIn = {
  /** Where it ended; null while it is under way. */
  ended: EarlyEnd | null;
  done: Promise<EarlyEnd>;
};

type Answer = { key: string; at: number; answer: Promise<Delivered> };

export interface EarlyHandOver {
  /** Until the app starts, the page's own scripts answer or keep presses; then the app. */
  answers: 'page' | 'app';
  /** The last press on the form no early script answered, for the form to carry out. */
  kept: EarlyPress | null;
  /** The presses on the drawn feed, in order, for the app's feed to make again. */
  drawn: DrawnPress[];
  signIn: EarlySignIn | null;
  /** The early requests, for the app's first asking of the same request. */
  requests: Answer[];
  /** Run as the app takes over, before React reads the page: each removes what it drew. */
  onHydration: (() => void)[];
}

const KEY = '__terravoEarly';

/** The page's one record, made by the first script that asks for it. */
export function earlyHandOver(): EarlyHandOver {
  const holder = globalThis as { [KEY]?: EarlyHandOver };
  return (holder[KEY] ??= {
    answers: 'page',
    kept: null,
    drawn: [],
    signIn: null,
    requests: [],
    onHydration: [],
  });
}

/** Whether the app has not yet started: presses on the page are still the early layer's. */
export const earlyPressesOpen = () => earlyHandOver().answers === 'page';

/** An early script answered the last press itself (or chose to send nothing): none is kept. */
export function answeredEarly(): void {
  earlyHandOver().kept = null;
}

// The form's press, taken from the record as the app starts (and so out of the early layer's
// reach), for the form to carry out once.
let taken: EarlyPress | null = null;

/**
 * Stops the keeping as the app starts, from which moment the app answers every press itself,
 * and keeps what was kept for the form to take. The early layer removes its own drawing first,
 * so the page matches its build-time drawing again and is taken over, not drawn afresh: what
 * was typed, and the focus, stay where they are.
 */
export function closeEarlyPresses(): void {
  const page = earlyHandOver();
  if (page.answers === 'app') return;
  page.answers = 'app';
  taken = page.kept;
  page.kept = null;
  for (const undo of page.onHydration.splice(0)) {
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

/** A press on the drawn feed, kept for the app's feed. */
export function keepDrawnPress(press: DrawnPress): void {
  earlyHandOver().drawn.push(press);
}

/**
 * Drops the presses kept on a drawing the farmer has left for another (a tab's, before the
 * app ran): they were meant for a screen no longer on view.
 */
export function dropDrawnPresses(): void {
  earlyHandOver().drawn = [];
}

/**
 * The presses made on the drawn feed, taken once, in order: of tabs pressed one after another
 * only the last, which is where the farmer meant to go.
 */
export function takeDrawnPresses(): DrawnPress[] {
  const pressed = earlyHandOver().drawn.splice(0);
  return pressed.filter((press, at) => !(press.tab && pressed[at + 1]?.tab));
}

/** The early sign-in's press, for the form to take over once the app runs. */
export function putEarlySignIn(press: EarlySignIn): void {
  earlyHandOver().signIn = press;
}

/** The press the early sign-in answered before the app ran, if any; taken once. */
export function takeEarlySignIn(): EarlySignIn | null {
  const page = earlyHandOver();
  const press = page.signIn;
  page.signIn = null;
  return press?.done instanceof Promise ? press : null;
}

/** Older than this, an answer is no longer the screen's first: it asks afresh. */
const FRESH_MS = 60_000;

const keyOf = (name: EndpointName, body: unknown) => `${name} ${JSON.stringify(body)}`;

/** The early script's request, for the app to take over. */
export function handOver(name: EndpointName, body: unknown, answer: Promise<Delivered>): void {
  answer.catch(() => undefined);
  earlyHandOver().requests.push({ key: keyOf(name, body), at: Date.now(), answer });
}

/** The answer to a request sent before the app ran, left for the app to take; null if none. */
export function handedOverAnswer(name: EndpointName, body: unknown): Promise<Delivered> | null {
  const key = keyOf(name, body);
  return earlyHandOver().requests.find((entry) => entry.key === key)?.answer ?? null;
}

/**
 * The answer to the same request sent before the app ran, if one is fresh; taken once, so a
 * later refresh asks again. A request that was raised is asked again by the app itself, whose
 * error then says why.
 */
export function takeHandedOver(
  name: EndpointName,
  body: unknown,
  ask: () => Promise<Delivered>,
): Promise<Delivered> | null {
  const list = earlyHandOver().requests;
  const key = keyOf(name, body);
  const found = list.findIndex((entry) => entry.key === key);
  if (found < 0) return null;
  const [{ at, answer }] = list.splice(found, 1);
  if (Date.now() - at > FRESH_MS) return null;
  return answer.catch(ask);
}

/**
 * Drops the presses and the sign-in the early layer handed over, taken or not: once the app
 * has left the screen they were made on, no later screen carries them out or shows them.
 */
export function forgetEarlyPresses(): void {
  const page = earlyHandOver();
  taken = null;
  page.kept = null;
  page.drawn = [];
  page.signIn = null;
}

/** Drops all the early layer handed over, its answers too: at sign-out, here or in another tab. */
export function forgetEarly(): void {
  forgetEarlyPresses();
  earlyHandOver().requests = [];
}
