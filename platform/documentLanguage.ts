/** A phone's screen reader takes the language from the texts themselves: nothing to set. */
export function setDocumentLanguage(_language: string): void {}

/** A phone's app draws its first screen itself: no page was drawn for it. */
export function drawnPageLanguage(): string | null {
  return null;
}
