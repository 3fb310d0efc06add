import { loadAsync, type FontSource } from 'expo-font';

/**
 * Web pages are drawn at build time, where an icon whose font is not known draws as an empty
 * text while the browser draws its glyph at once: the page then fails to take over its own
 * drawing. Named while drawing, the font's glyphs and face go into the page, for the
 * families that page uses only. In the browser the icon loads its font itself.
 */
export function nameIconFont(font: Record<string, FontSource>): void {
  // Registration at build time is synchronous; the promise carries nothing.
  if (typeof window === 'undefined') void loadAsync(font);
}
