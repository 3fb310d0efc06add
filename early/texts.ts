import en from '@/i18n/catalogues/en.json';
import fr from '@/i18n/catalogues/fr.json';
import rw from '@/i18n/catalogues/rw.json';
import { fillIn, textIn } from '@/i18n/languages';

import { pageLanguage } from './drawings';
import type { EarlyTextKey } from './marks';

const CATALOGUES = { en, rw, fr };

/** A carried text in the language of the drawing on view. */
export const text = (key: EarlyTextKey, values?: Record<string, number>): string =>
  fillIn(textIn(CATALOGUES[pageLanguage()], en, key), values);
