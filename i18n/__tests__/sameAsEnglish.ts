import type { MessageKey } from '@/i18n/types';

/** Names that read the same in every language. */
export const PROPER_NAMES = ['Terravo', 'TERRAVO', 'Quorvel', 'Kinyarwanda'];

/** Keys whose text is rightly the English one in a language: a name, or a word both share. */
export const SAME_AS_ENGLISH: Record<'rw' | 'fr', MessageKey[]> = {
  // The units of size are written the same way in Kinyarwanda.
  rw: ['size.kilobytes', 'size.megabytes'],
  fr: ['courses.kinyarwanda', 'location.notifications'],
};
