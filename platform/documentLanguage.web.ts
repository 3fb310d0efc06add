/** The page's `lang`, which screen readers, hyphenation and translation offers go by. */
export function setDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
