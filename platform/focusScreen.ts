/**
 * Phones: the screen reader moves to a newly shown screen by itself; nothing to do here.
 */
export function focusScreen(): void {}
