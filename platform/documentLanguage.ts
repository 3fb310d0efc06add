/** A phone's screen reader takes the language from the texts themselves: nothing to set. */
export function setDocumentLanguage(_language: string): void {}
