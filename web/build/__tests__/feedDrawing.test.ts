import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HOME_TAB_NAMES } from '../../../navigation/homeTabNames';
import { feedDrawingOf, tabScripts } from '../feedDrawing';

const drawing = (hello: string) =>
  `<!--$--><div class="r-a"><h1>${hello}, ⟦userName⟧</h1><div data-testid="attendance-update">⟦name⟧ ⟦date⟧ ⟦in⟧ ⟦out⟧</div></div><!--/$-->`;

const page = ({ sheet = '.r-a{flex:1}.r-b{gap:2px}', en = drawing('Hello') } = {}) =>
  `<html><head><title>Home &amp; news · Terravo</title><style id="react-native-stylesheet">${sheet}</style>` +
  `<style id="expo-generated-fonts">@font-face{font-family:"cut-Feather";src:url("/f.ttf")}</style></head>` +
  `<body><div id="root">${en}</div>` +
  `<template id="drawn-rw" data-title="Ahabanza · Terravo">${drawing('Muraho')}</template>` +
  `<template id="drawn-fr" data-title="Accueil · Terravo">${drawing('Bonjour')}</template></body></html>`;

test('each language drawing and title is taken, without the app’s boundary marks', () => {
  const { drawings, titles } = feedDrawingOf(page());
  expect(titles).toEqual({
    en: 'Home & news · Terravo',
    rw: 'Ahabanza · Terravo',
    fr: 'Accueil · Terravo',
  });
  expect(drawings).toEqual({
    en: drawing('Hello').replace(/<!--[^>]*-->/g, ''),
    rw: drawing('Muraho').replace(/<!--[^>]*-->/g, ''),
    fr: drawing('Bonjour').replace(/<!--[^>]*-->/g, ''),
  });
});

test.each([
  ['every page has every rule', ['.r-a{flex:1}.r-b{gap:2px}'], ''],
  ['one page lacks one rule', ['.r-a{flex:1}.r-b{gap:2px}', '.r-a{flex:1}'], '.r-b{gap:2px}'],
  ['no page drawn on', [], ''],
])('%s: the fonts, and the rules a page lacks', (_, sheets, rules) => {
  const pages = sheets.map((sheet) => page({ sheet }));
  expect(feedDrawingOf(page(), pages).style).toBe(
    '@font-face{font-family:"cut-Feather";src:url("/f.ttf")}' + rules,
  );
});

test.each([
  ['its card', drawing('Hello').replace('attendance-update', 'post')],
  ['its greeting', drawing('Hello').replace('⟦userName⟧', 'Aline')],
  ['a cut time', drawing('Hello').replace('⟦out⟧', '⟦ou')],
])('a drawing that lost %s fails the export', (_, en) => {
  expect(() => feedDrawingOf(page({ en }))).toThrow(/lost its card or a slot/);
});

test("each tab's route scripts beyond the feed's, in the bar's order; a tab page missing fails the export", async () => {
  const folder = await mkdtemp(join(tmpdir(), 'terravo-tabs-'));
  try {
    const shared = ['/js/runtime.js', '/js/_layout-root.js', '/js/entry.js'];
    const feed = [...shared, '/js/index-HomePage.js'];
    for (const name of HOME_TAB_NAMES) {
      await mkdir(join(folder, 'Home', name), { recursive: true });
      const own =
        name === 'HomePage'
          ? ['/js/index-HomePage.js']
          : [`/js/_layout-${name}.js`, `/js/index-${name}.js`];
      const list = JSON.stringify([...shared.slice(0, 2), ...own, shared[2]]);
      await writeFile(
        join(folder, 'Home', name, 'index.html'),
        `<body><script id="app-scripts" type="application/json">${list}</script></body>`,
      );
    }
    const scripts = await tabScripts(folder, feed);
    expect(scripts).toEqual(
      HOME_TAB_NAMES.map((name) =>
        name === 'HomePage' ? [] : [`/js/_layout-${name}.js`, `/js/index-${name}.js`],
      ),
    );
    await rm(join(folder, 'Home', 'Market', 'index.html'));
    await expect(tabScripts(folder, feed)).rejects.toThrow(/Market/);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
});
