/** The page's `lang`, which screen readers, hyphenation and translation offers go by. */
export function setDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/** The language the page on view was drawn in, at build time (routes/+html.tsx). */
export function drawnPageLanguage(): string | null {
  return typeof document === 'undefined' ? null : document.documentElement.lang || null;
}
