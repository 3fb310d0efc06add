import { rootContent, withDrawings } from '../drawnLanguages';

const page = (
  app: string,
  rules = '.a{color:red}',
  scripts = '["/a-1.js"]',
  title = 'Login · Terravo',
  description = 'For farmers',
) =>
  `<html lang="en"><head><title>${title}</title><meta name="description" content="${description}"/><style>${rules}</style></head><body><div id="root">${app}</div><script>go()</script><script id="app-scripts" type="application/json">${scripts}</script></body></html>`;

const LOGIN = '<!--$--><div class="a"><div>Login</div><input/></div><div>x</div><!--/$-->';

test.each([
  ['nested drawing', page(LOGIN), LOGIN],
  ['empty drawing', page(''), ''],
  ['a `<div` in escaped text', page('<div>&lt;div&gt;</div>'), '<div>&lt;div&gt;</div>'],
])('finds what the drawn app holds: %s', (_name, html, held) => {
  const at = rootContent(html);
  expect(at && html.slice(at.start, at.end)).toBe(held);
});

test('a page without a drawn app, or with one left open, has none', () => {
  expect(rootContent('<html><body><p>Not found</p></body></html>')).toBeNull();
  expect(rootContent('<div id="root"><div>cut off')).toBeNull();
});

test('the other languages’ drawings follow the drawn app, each with its catalogue', () => {
  const rw = LOGIN.replace('Login', 'Kwinjira');
  const merged = withDrawings(page(LOGIN), 'Login.html', [
    { language: 'rw', html: page(rw), catalogue: '/rw-1.js' },
  ]);
  expect(merged).toBe(
    page(LOGIN).replace(
      '</div><script>',
      `</div><template id="drawn-rw" data-catalogue="/rw-1.js" data-title="Login · Terravo" data-description="For farmers">${rw}</template><script>`,
    ),
  );
});

test('a drawing carries its page’s title and description; the English page keeps its own', () => {
  const rw = LOGIN.replace('Login', 'Kwinjira');
  const title = 'Kwinjira &quot;1&quot; &amp; 2 · Terravo';
  const merged = withDrawings(page(LOGIN), 'Login.html', [
    {
      language: 'rw',
      html: page(
        rw,
        undefined,
        undefined,
        'Kwinjira "1" &amp; 2 · Terravo',
        'Ku bahinzi &quot;bose&quot;',
      ),
      catalogue: '/rw-1.js',
    },
  ]);
  expect(merged).toContain(
    `<template id="drawn-rw" data-catalogue="/rw-1.js" data-title="${title}" data-description="Ku bahinzi &quot;bose&quot;">`,
  );
  expect(merged).toContain(
    '<title>Login · Terravo</title><meta name="description" content="For farmers"/>',
  );
});

test('a drawing from an export whose chunks are named otherwise is taken all the same', () => {
  const fr = LOGIN.replace('Login', 'Connexion');
  const merged = withDrawings(page(LOGIN), 'Login.html', [
    { language: 'fr', html: page(fr, undefined, '["/a-2.js"]'), catalogue: '/fr-1.js' },
  ]);
  expect(merged).toContain(`data-catalogue="/fr-1.js" data-title="Login · Terravo"`);
  expect(merged).toContain(`>${fr}</template>`);
  expect(merged).toContain('["/a-1.js"]');
});

test('a drawing whose page differs outside the drawn app fails the export', () => {
  expect(() =>
    withDrawings(page(LOGIN), 'Login.html', [
      { language: 'fr', html: page(LOGIN, '.a{color:blue}'), catalogue: '/fr-1.js' },
    ]),
  ).toThrow('Login.html: its fr page differs from the English one beyond the app');
});
