/** The installed app's manifest in a language (scripts/webApp.ts writes one for each). */
const manifestOf = (language: string) =>
  language === 'en' ? '/manifest.webmanifest' : `/manifest.${language}.webmanifest`;

/**
 * The page's `lang`, which screen readers, hyphenation and translation offers go by, and its
 * manifest, whose name and description an installed app shows.
 */
export function setDocumentLanguage(language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  document.querySelector('link[rel="manifest"]')?.setAttribute('href', manifestOf(language));
}

/** The language the page on view was drawn in, at build time (routes/+html.tsx). */
export function drawnPageLanguage(): string | null {
  return typeof document === 'undefined' ? null : document.documentElement.lang || null;
}
