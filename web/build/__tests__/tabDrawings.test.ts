import { tabDrawingsOf } from '../tabDrawings';

const tabs = (word: string, left: string[] = []) =>
  ['Courses', 'Contacts', 'Market']
    .filter((name) => !left.includes(name))
    .map(
      (name) =>
        `<!--$--><div data-testid="drawn-tab-${name}" class="r-a">${word} ${name}</div><!--/$-->`,
    )
    .join('');

const sheets = (
  rules: string,
  fonts = '@font-face{font-family:"cut-Ionicons";src:url("/i.ttf")}',
) =>
  `<style id="react-native-stylesheet">${rules}</style><style id="expo-generated-fonts">${fonts}</style>`;

const page = ({
  en = tabs('Hello'),
  rw = tabs('Muraho'),
  rules = '.r-a{flex:1}.r-b{gap:2px}.r-c{top:0}',
} = {}) =>
  `<html><head><title>x</title>${sheets(rules)}</head><body><div id="root">${en}</div>` +
  `<template id="drawn-rw">${rw}</template><template id="drawn-fr">${tabs('Bonjour')}</template></body></html>`;

const tabPage = (name: string) =>
  `<html><head><title>${name} · Terravo</title></head><body><div id="root"></div>` +
  `<template id="drawn-rw" data-title="${name}-rw · Terravo"></template>` +
  `<template id="drawn-fr" data-title="${name}-fr · Terravo"></template></body></html>`;

const TAB_PAGES = {
  Courses: tabPage('Courses'),
  Contacts: tabPage('Contacts'),
  Market: tabPage('Market'),
};

const feed = {
  drawings: {},
  titles: {},
  style: '@font-face{font-family:"cut-Feather";src:url("/f.ttf")}.r-b{gap:2px}',
};

test('each tab in each language, its own drawing without boundary marks, under its page’s title', () => {
  const { drawings } = tabDrawingsOf(page(), TAB_PAGES, [], feed);
  expect(drawings.rw.Market).toEqual({
    html: '<div data-testid="drawn-tab-Market" class="r-a">Muraho Market</div>',
    title: 'Market-rw · Terravo',
  });
  expect(drawings.en.Courses).toEqual({
    html: '<div data-testid="drawn-tab-Courses" class="r-a">Hello Courses</div>',
    title: 'Courses · Terravo',
  });
  expect(drawings.fr.Contacts.html).toContain('Bonjour Contacts');
});

test('the style: fonts and rules beyond the feed drawing’s and those every page drawn on has', () => {
  const drawnOn = [`<html><head>${sheets('.r-a{flex:1}')}</head></html>`];
  expect(tabDrawingsOf(page(), TAB_PAGES, drawnOn, feed).style).toBe(
    '@font-face{font-family:"cut-Ionicons";src:url("/i.ttf")}.r-c{top:0}',
  );
});

test.each([
  ['English', { en: tabs('Hello', ['Market']) }, /Market tab's drawing in en/],
  ['Kinyarwanda', { rw: tabs('Muraho', ['Contacts']) }, /Contacts tab's drawing in rw/],
])('a tab missing from the %s drawing fails the export', (_, parts, message) => {
  expect(() => tabDrawingsOf(page(parts), TAB_PAGES, [], feed)).toThrow(message);
});
