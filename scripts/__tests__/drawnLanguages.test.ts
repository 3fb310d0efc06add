import { rootContent, withDrawings } from '../drawnLanguages';

const page = (app: string, rules = '.a{color:red}', scripts = '["/a-1.js"]') =>
  `<html lang="en"><head><style>${rules}</style></head><body><div id="root">${app}</div><script>go()</script><script id="app-scripts" type="application/json">${scripts}</script></body></html>`;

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
      `</div><template id="drawn-rw" data-catalogue="/rw-1.js">${rw}</template><script>`,
    ),
  );
});

test('a drawing from an export whose chunks are named otherwise is taken all the same', () => {
  const fr = LOGIN.replace('Login', 'Connexion');
  const merged = withDrawings(page(LOGIN), 'Login.html', [
    { language: 'fr', html: page(fr, undefined, '["/a-2.js"]'), catalogue: '/fr-1.js' },
  ]);
  expect(merged).toContain(`<template id="drawn-fr" data-catalogue="/fr-1.js">${fr}</template>`);
  expect(merged).toContain('["/a-1.js"]');
});

test('a drawing whose page differs outside the drawn app fails the export', () => {
  expect(() =>
    withDrawings(page(LOGIN), 'Login.html', [
      { language: 'fr', html: page(LOGIN, '.a{color:blue}'), catalogue: '/fr-1.js' },
    ]),
  ).toThrow('Login.html: its fr page differs from the English one beyond the app');
});
