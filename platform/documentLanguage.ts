/**
 * A phone's app has no page: the language for screen readers is given on the texts themselves
 * (`accessibilityLanguage` on iOS; Android's TalkBack reads in the app's locale, which the
 * per-app language setting sets).
 */
export function setDocumentLanguage(_language: string): void {}

/** A phone's app draws its first screen itself: no page was drawn for it. */
export function drawnPageLanguage(): string | null {
  return null;
}

/** A phone has no prerendered page to change back. */
export function showEnglishDrawing(): boolean {
  return false;
}
