/*
 * Checks the export's tab icon at two levels: `withTabIcon` on HTML strings, then `writeTabIcon`
 * on a temporary folder laid out like an export. Both groups build their pages with `HEAD`, so
 * input and expected text differ only in the links.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HASHED_NAME } from '../hashedName';
import { withTabIcon, writeTabIcon } from '../tabIcon';

const HEAD = (links: string) =>
  `<!DOCTYPE html><html><head><meta charSet="utf-8"/>${links}<title>Login</title></head><body></body></html>`;
const ROUTER_ICON = '<link rel="icon" href="/favicon.ico"/>';
const TOUCH_ICON = '<link rel="apple-touch-icon" href="/icons/icon-192.png"/>';
const HREF = '/icons/favicon.0123456789abcdef0123456789abcdef.png';

describe('a page’s tab icon', () => {
  it('becomes the hashed icon in place, every other byte kept', () => {
    expect(withTabIcon(HEAD(TOUCH_ICON + ROUTER_ICON), HREF)).toBe(
      HEAD(TOUCH_ICON + `<link rel="icon" type="image/png" sizes="48x48" href="${HREF}"/>`),
    );
  });

  // The second row guards against a loose match: `apple-touch-icon` contains `icon`, yet must not
  // count as the tab's link.
  it.each([
    ['no link at all', HEAD('')],
    ['only the home-screen icon', HEAD(TOUCH_ICON)],
  ])('is refused with %s: the export must not lose the icon unseen', (_case, html) => {
    expect(() => withTabIcon(html, HREF)).toThrow('no tab icon link');
  });
});

describe('the export’s tab icon', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'terravo-tab-icon-'));
    mkdirSync(join(folder, 'Home', 'Market'), { recursive: true });
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('is the drawn icon under its hash, kept for a year, and every linking page names it', async () => {
    const pages = ['index.html', 'Home/Market/index.html'];
    for (const page of pages) writeFileSync(join(folder, page), HEAD(ROUTER_ICON));
    // A page without an icon link (the offline page) stays as written.
    writeFileSync(join(folder, 'offline.html'), HEAD(''));

    // Rewrites the pages in place, so they must be on disk first. Unlike `withTabIcon`, which
    // throws on `HEAD('')`, it has to let the offline page through.
    const href = await writeTabIcon(folder);

    expect(href).toMatch(HASHED_NAME);
    // Read without an encoding, so buffers are compared byte for byte; `join` keeps `href` under
    // `folder` even with a leading slash.
    expect(readFileSync(join(folder, href))).toEqual(
      readFileSync(join(__dirname, '../../../assets/favicon.png')),
    );
    for (const page of pages)
      expect(readFileSync(join(folder, page), 'utf8')).toContain(`href="${href}"`);
    expect(readFileSync(join(folder, 'offline.html'), 'utf8')).toBe(HEAD(''));
  });
});
