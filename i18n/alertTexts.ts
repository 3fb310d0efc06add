// The notification texts of attendance alerts in every language, for a check that runs apart
// from the interface (a phone's background task, the web app's worker): it has no catalogue
// loaded, and names the language the record keeps.
import type { AlertTextKey } from '@/api/attendanceAlerts';

import en from './catalogues/en.json';
import fr from './catalogues/fr.json';
import rw from './catalogues/rw.json';
import { isLanguage, textIn } from './languages';

const CATALOGUES = { en, fr, rw };

export function alertTextIn(language: string) {
  const catalogue = CATALOGUES[isLanguage(language) ? language : 'en'];
  return (key: AlertTextKey, values: Record<string, string> = {}): string =>
    textIn(catalogue, en, key).replace(/\{(\w+)\}/g, (whole, name: string) =>
      name in values ? values[name] : whole,
    );
}
