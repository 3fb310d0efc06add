import { useCallback, useSyncExternalStore } from 'react';

import en from './catalogues/en.json';
import fr from './catalogues/fr.json';
import rw from './catalogues/rw.json';

export type MessageKey = keyof typeof en;
/** A catalogue lacking an English key fails the type check here. */
type Catalogue = Record<MessageKey, string>;

const CATALOGUES = { en, rw, fr } satisfies Record<string, Catalogue>;

export type Language = keyof typeof CATALOGUES;
export const LANGUAGES = Object.keys(CATALOGUES) as Language[];

/** Each language named in itself, as the picker offers it. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  rw: 'Ikinyarwanda',
  fr: 'Français',
  en: 'English',
};

export type Values = Record<string, string | number>;

/** A key's text in a language, English where that text is empty, with `{name}` values put in. */
export function translate(language: Language, key: MessageKey, values?: Values): string {
  const text = CATALOGUES[language][key] || en[key];
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

export const isLanguage = (value: unknown): value is Language =>
  typeof value === 'string' && Object.hasOwn(CATALOGUES, value);

/** The first of the given language tags ("fr-RW", "rw") that has a catalogue besides English. */
export function languageOf(tags: readonly string[]): Language {
  for (const tag of tags) {
    const base = tag.toLowerCase().split(/[-_]/)[0];
    if (base !== 'en' && isLanguage(base)) return base;
  }
  return 'en';
}

let current: Language = 'en';
const listeners = new Set<() => void>();

export function currentLanguage(): Language {
  return current;
}

export function setLanguage(language: Language): void {
  if (language === current) return;
  current = language;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Web pages are drawn at build time in English; the browser's first drawing must match it
// before it switches, so the page is taken over rather than thrown away.
const pageLanguage = (): Language => 'en';

export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, pageLanguage);
}

export type Translate = (key: MessageKey, values?: Values) => string;

/** The lookup in the language on view; a screen drawn with it follows a change of language. */
export function useText(): Translate {
  const language = useLanguage();
  return useCallback((key, values) => translate(language, key, values), [language]);
}
