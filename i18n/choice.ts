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

let readAtStart = false;

async function restore(read: () => Promise<string | null>): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await read();
  } catch (error) {
    debugLog(error, 'Error reading the stored language');
  }
  // A choice made while the store was being read is newer than what it held.
  if (chosenHere) return;
  await setLanguage(chosenLanguage(stored, deviceLanguageTags())).catch(logLoadError);
}

/** At start: the language chosen on this device before, else the device's own. */
export function restoreLanguage(): Promise<void> {
  // A phone's cold start read it already, with the user, in one request of the store.
  if (readAtStart) return Promise.resolve();
  return restore(() => store.read('language'));
}

/** A phone's cold start: the language from the one read of the store it makes for the user too. */
export function restoreLanguageFrom(stored: Promise<string | null>): Promise<void> {
  readAtStart = true;
  return restore(() => stored);
}

/** The user's choice: shown as soon as its texts are at hand, and kept on the device. */
export function chooseLanguage(language: Language): void {
  chosenHere = true;
  setLanguage(language).catch(logLoadError);
  store
    .write('language', language)
    .catch((error: unknown) => debugLog(error, 'Error storing the language'));
}
