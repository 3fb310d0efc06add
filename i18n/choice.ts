import { createElement, useEffect, useState, type ComponentType } from 'react';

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

/**
 * The app, drawn once the stored choice of language is applied. A phone draws its first
 * screen itself, with no page drawn before it: drawn at once, it would show English for a
 * moment on every start to a user who chose Kinyarwanda or French.
 */
export function withStoredLanguage(App: ComponentType): ComponentType {
  // Read as the bundle loads, beside the contrast setting, not once the root first draws.
  const restored = restoreLanguage();
  return function StoredLanguage() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      void restored.then(() => live && setReady(true));
      return () => {
        live = false;
      };
    }, []);
    return ready ? createElement(App) : null;
  };
}
