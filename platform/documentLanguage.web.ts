/** The installed app's manifest in a language (web/build/webApp.ts writes one for each). */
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

/** Whether two drawings are the same tree of elements, whatever their texts and attributes. */
function sameShape(shown: Node, other: Node): boolean {
  if (shown.nodeType !== other.nodeType || shown.nodeName !== other.nodeName) return false;
  if (shown.childNodes.length !== other.childNodes.length) return false;
  return Array.from(shown.childNodes).every((child, index) =>
    sameShape(child, other.childNodes[index]),
  );
}

/** Gives the nodes on view the texts and attributes of `other`, a drawing of the same shape. */
function takeTextsOf(shown: Node, other: Node): void {
  if (shown instanceof Element && other instanceof Element) {
    for (const name of shown.getAttributeNames())
      if (!other.hasAttribute(name)) shown.removeAttribute(name);
    for (const name of other.getAttributeNames())
      shown.setAttribute(name, other.getAttribute(name) ?? '');
  } else if (shown.nodeValue !== other.nodeValue) shown.nodeValue = other.nodeValue;
  shown.childNodes.forEach((child, index) => takeTextsOf(child, other.childNodes[index]));
}

/**
 * Puts the page's English drawing (kept when another language's took its place) on view, for
 * the app to take over a page that matches what it draws. The drawings differ in their texts
 * only, so the nodes on view take the English texts and stay: what was typed, the focus and a
 * press held for the app stay with them. False when there is no English drawing.
 */
export function showEnglishDrawing(): boolean {
  const root = document.getElementById('root');
  const english = document.getElementById('drawn-en') as HTMLTemplateElement | null;
  if (!root || !english) return false;
  const shown = Array.from(root.childNodes);
  const other = Array.from(english.content.childNodes);
  if (shown.length === other.length && shown.every((node, i) => sameShape(node, other[i])))
    shown.forEach((node, i) => takeTextsOf(node, other[i]));
  else root.replaceChildren(english.content.cloneNode(true));
  setDocumentLanguage('en');
  return true;
}
