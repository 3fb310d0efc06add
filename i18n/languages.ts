// The languages themselves, apart from the catalogues' loading and React: the web page's early
// script (early/) reads them too.
import type { Catalogue, MessageKey } from './types';

export type Language = 'en' | 'rw' | 'fr';
export const LANGUAGES: Language[] = ['en', 'rw', 'fr'];

/** Each language named in itself, as the picker offers it. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  rw: 'Ikinyarwanda',
  fr: 'Français',
  en: 'English',
};

export const isLanguage = (value: unknown): value is Language =>
  typeof value === 'string' && (LANGUAGES as string[]).includes(value);

/**
 * The language the interface starts in, wherever it is drawn (the app, the prerendered pages, the
 * offline page): the choice stored on the device, else the first of the browser's (or phone's)
 * languages that has a catalogue, English among them, else English.
 */
export function chosenLanguage(stored: unknown, tags: readonly string[]): Language {
  if (isLanguage(stored)) return stored;
  for (const tag of tags) {
    const base = String(tag).toLowerCase().split(/[-_]/)[0];
    if (isLanguage(base)) return base;
  }
  return 'en';
}

/** A key's text in a catalogue, the English text where that one is empty or missing. */
export const textIn = (
  catalogue: Partial<Catalogue> | undefined,
  en: Partial<Catalogue>,
  key: MessageKey,
): string => catalogue?.[key] || en[key] || '';

/** A text with its `{name}` values put in; a name without a value stays as written. */
export const fillIn = (text: string, values?: Record<string, string | number>): string =>
  values
    ? text.replace(/\{(\w+)\}/g, (whole, name: string) =>
        name in values ? String(values[name]) : whole,
      )
    : text;
