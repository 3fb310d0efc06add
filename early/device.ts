import type { StoreKey } from '@/api/store';

// What the page reads of the device at once, before it is painted.

/** The app's store on the web is the browser's local storage, under the same keys. */
export function storedNow(key: StoreKey): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** The browser's preferred languages, most preferred first (platform/deviceLanguages.web.ts). */
export { deviceLanguageTags as browserLanguages } from '@/platform/deviceLanguages.web';
