/**
 * Phones: the screen reader moves to a newly shown screen by itself; nothing to do here.
 */
export function focusScreen(): void {}

/** Phones: a focused field would raise the keyboard unasked; the screen reader finds the form. */
export function focusFirstField(): void {}
