import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { attribute, findElement, outerRange, pagesIn, type Element } from './html';

const ROOT = resolve(__dirname, '..', '..');

/**
 * The tab's icon as `npm run pictures` draws it: one 48 px PNG, smaller than the
 * router's .ico of three sizes.
 */
const TAB_ICON_SOURCE = join(ROOT, 'assets', 'favicon.png');

const isIconLink = (element: Element) =>
  element.tagName === 'link' &&
  (attribute(element, 'rel') ?? '').toLowerCase().split(/\s+/).includes('icon');

/**
 * The page with its tab icon named by `href`. The router links `/favicon.ico`, which a host
 * must answer `no-cache`: Chromium asks for the icon again at each change of address (the
 * sign-in, every tab), and each ask was a revalidation on the network. A hashed name is kept
 * for a year, so every ask after the first is answered from the browser's cache.
 */
export function withTabIcon(html: string, href: string): string {
  const link = findElement(html, isIconLink);
  const at = link && outerRange(link);
  if (!at) throw new Error('a page with no tab icon link');
  const tag = `<link rel="icon" type="image/png" sizes="48x48" href="${href}"/>`;
  return html.slice(0, at.start) + tag + html.slice(at.end);
}

/**
 * Writes the tab icon under its content hash into `icons/` and has every page of the export
 * that links an icon link that one. `/favicon.ico` stays, for a browser that asks for it
 * without a link. Returns the icon's address.
 */
export async function writeTabIcon(folder: string): Promise<string> {
  const icon = await readFile(TAB_ICON_SOURCE);
  const hash = createHash('md5').update(icon).digest('hex');
  const href = `/icons/favicon.${hash}.png`;
  await mkdir(join(folder, 'icons'), { recursive: true });
  await writeFile(join(folder, href), icon);
  for (const page of await pagesIn(folder)) {
    const html = await readFile(join(folder, page), 'utf8');
    if (findElement(html, isIconLink)) await writeFile(join(folder, page), withTabIcon(html, href));
  }
  return href;
}
