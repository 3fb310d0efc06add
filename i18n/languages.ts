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

/** A key's text in a catalogue, the English text where that one is empty or missing. */
export const textIn = (
  catalogue: Partial<Catalogue> | undefined,
  en: Partial<Catalogue>,
  key: MessageKey,
): string => catalogue?.[key] || en[key] || '';
