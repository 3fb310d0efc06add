import { useCallback, useSyncExternalStore } from 'react';

import en from './catalogues/en.json';
import {
  chosenLanguage,
  fillIn,
  isLanguage,
  LANGUAGE_NAMES,
  LANGUAGES,
  textIn,
  type Language,
} from './languages';
import { LOADERS } from './loaders';
import type { Catalogue, MessageKey } from './types';

export type { MessageKey };

export { chosenLanguage, isLanguage, LANGUAGE_NAMES, LANGUAGES, type Language };

const loaded: Partial<Record<Language, Catalogue>> = { en };

export type Values = Record<string, string | number>;

/** A key's text in a language, English where that text is empty, with `{name}` values put in. */
export function translate(language: Language, key: MessageKey, values?: Values): string {
  return fillIn(textIn(loaded[language], en, key), values);
}

/** The first of the given language tags ("fr-RW", "rw") that has a catalogue, else English. */
export const languageOf = (tags: readonly string[]): Language => chosenLanguage(null, tags);

let current: Language = 'en';
const listeners = new Set<() => void>();

export function currentLanguage(): Language {
  return current;
}

let wanted: Language = 'en';

/**
 * Shows the interface in a language once its catalogue is at hand; of several asked for
 * while one loads, the last one asked for wins. A catalogue that fails to load leaves the
 * language on view as it was.
 */
export async function setLanguage(language: Language): Promise<void> {
  wanted = language;
  if (!loaded[language] && language !== 'en') loaded[language] = await LOADERS[language]();
  if (wanted !== language || current === language) return;
  current = language;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Web pages are drawn at build time in each language, and the page shows the drawing in the
// language the app will start in. The browser's first drawing must match the one on view, so
// the page is taken over rather than thrown away.
let drawn: Language = 'en';
const pageLanguage = (): Language => drawn;

/** At build time: the pages are drawn in `language`, whose catalogue is given. */
export function drawPagesIn(language: Language, catalogue: Catalogue): void {
  loaded[language] = catalogue;
  current = wanted = drawn = language;
}

/**
 * In the browser, before the app hydrates the page: the page on view was drawn in `language`
 * (see routes/+html.tsx), so the app first draws in it too, once its catalogue is at hand, if
 * it comes within `waitMs`. Resolves whether it did; one that comes later still turns the
 * interface to it (the app then takes over a page drawn in English).
 */
export async function hydratePageIn(language: Language, waitMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((done) => (timer = setTimeout(() => done(false), waitMs)));
  try {
    const inTime = await Promise.race([setLanguage(language).then(() => true), late]);
    if (inTime && current === language) drawn = language;
    return inTime;
  } finally {
    clearTimeout(timer);
  }
}

export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, pageLanguage);
}

export type Translate = (key: MessageKey, values?: Values) => string;

/** The lookup in the language on view now: for an alert or a message made outside drawing. */
export const textNow: Translate = (key, values) => translate(current, key, values);

/** The lookup in the language on view; a screen drawn with it follows a change of language. */
export function useText(): Translate {
  const language = useLanguage();
  return useCallback((key, values) => translate(language, key, values), [language]);
}
