import { store } from '@/api/store';
import { debugLog } from '@/platform/debugLog';
import { deviceLanguageTags } from '@/platform/deviceLanguages';

import { isLanguage, languageOf, setLanguage, type Language } from './index';

let chosenHere = false;

/** The device's language where it has a catalogue (Kinyarwanda or French), else English. */
export function deviceLanguage(): Language {
  return languageOf(deviceLanguageTags());
}

/** At start: the language chosen on this device before, else the device's own. */
export async function restoreLanguage(): Promise<void> {
  setLanguage(deviceLanguage());
  try {
    const stored = await store.read('language');
    // A choice made while the store was being read is newer than what it held.
    if (!chosenHere && isLanguage(stored)) setLanguage(stored);
  } catch (error) {
    debugLog(error, 'Error reading the stored language');
  }
}

/** The user's choice: shown at once and kept on the device (sign-out leaves it). */
export function chooseLanguage(language: Language): void {
  chosenHere = true;
  setLanguage(language);
  store
    .write('language', language)
    .catch((error: unknown) => debugLog(error, 'Error storing the language'));
}
