import { feedDrawingOf } from '../feedDrawing';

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
