import { store } from '@/api/store';
import { debugLog } from '@/platform/debugLog';
import { deviceLanguageTags } from '@/platform/deviceLanguages';

import { chosenLanguage, languageOf, setLanguage, type Language } from './index';

let chosenHere = false;

/** The device's language where it has a catalogue (Kinyarwanda or French), else English. */
export function deviceLanguage(): Language {
  return languageOf(deviceLanguageTags());
}

const logLoadError = (error: unknown) => debugLog(error, 'Error loading a language');

/** At start: the language chosen on this device before, else the device's own. */
export async function restoreLanguage(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await store.read('language');
  } catch (error) {
    debugLog(error, 'Error reading the stored language');
  }
  // A choice made while the store was being read is newer than what it held.
  if (chosenHere) return;
  await setLanguage(chosenLanguage(stored, deviceLanguageTags())).catch(logLoadError);
}

/** The user's choice: shown as soon as its texts are at hand, and kept on the device. */
export function chooseLanguage(language: Language): void {
  chosenHere = true;
  setLanguage(language).catch(logLoadError);
  store
    .write('language', language)
    .catch((error: unknown) => debugLog(error, 'Error storing the language'));
}
