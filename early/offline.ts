import { chosenLanguage } from '@/i18n/languages';

import { browserLanguages, storedNow } from './device';

// The offline page (web/build/webApp.ts) holds its texts in every language; the one the app
// would start in is shown.
const language = chosenLanguage(storedNow('language'), browserLanguages());
document.documentElement.lang = language;
for (const section of Array.from(document.querySelectorAll('section')))
  section.hidden = section.lang !== language;
