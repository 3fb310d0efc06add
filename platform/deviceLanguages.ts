import { getLocales } from 'expo-localization';

/** The phone's preferred languages as tags ("rw-RW", "fr"), most preferred first. */
export function deviceLanguageTags(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
