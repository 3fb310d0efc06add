import { isLanguage, type Language } from '@/i18n/languages';

// Each page is drawn at build time in every language: the English drawing stands in the page,
// the others in templates after it (web/build/drawnLanguages.ts), for the language on view to
// change without the app.

/** The language of the drawing on view. */
export function pageLanguage(): Language {
  const lang = document.documentElement.lang;
  return isLanguage(lang) ? lang : 'en';
}

/** Has the browser fetch a script ahead of its use: now (`preload`) or when idle (`prefetch`). */
export function askForScript(rel: 'preload' | 'prefetch', href: string): void {
  const link = document.createElement('link');
  link.rel = rel;
  link.as = 'script';
  link.href = href;
  document.head.appendChild(link);
}

/**
 * The title and description of the drawing on view, and the manifest in its language, whose
 * name and description an installed app shows. English is the page's own.
 */
export function showPageTexts(): void {
  const language = pageLanguage();
  const drawing = document.getElementById(`drawn-${language}`);
  if (language === 'en' || !drawing) return;
  document.title = drawing.getAttribute('data-title') || document.title;
  document
    .querySelector('meta[name="description"]')
    ?.setAttribute('content', drawing.getAttribute('data-description') ?? '');
  document
    .querySelector('link[rel="manifest"]')
    ?.setAttribute('href', `/manifest.${language}.webmanifest`);
}

/**
 * Puts the page's drawing in `language` on view in place of the one on view, which is kept in a
 * template for a tap back to it, and fetches that language's catalogue for the app, which takes
 * the page over in it. False when there is no such drawing (or it is on view already).
 */
export function showDrawing(language: Language): boolean {
  const now = pageLanguage();
  const drawing = document.getElementById(`drawn-${language}`);
  const root = document.getElementById('root');
  if (language === now || !(drawing instanceof HTMLTemplateElement) || !root) return false;
  const kept = document.createElement('template');
  kept.id = `drawn-${now}`;
  kept.content.append(...Array.from(root.childNodes));
  document.getElementById(kept.id)?.remove();
  drawing.after(kept);
  root.replaceChildren(document.importNode(drawing.content, true));
  document.documentElement.lang = language;
  const catalogue = drawing.getAttribute('data-catalogue');
  if (catalogue) askForScript('preload', catalogue);
  return true;
}
