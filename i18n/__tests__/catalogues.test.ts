import en from '../catalogues/en.json';
import fr from '../catalogues/fr.json';
import rw from '../catalogues/rw.json';
import { languageOf, setLanguage, translate } from '../index';
import { catalogueFault } from './catalogueFault';
import { SAME_AS_ENGLISH } from './sameAsEnglish';

describe.each([
  ['rw', rw as Record<string, unknown>],
  ['fr', fr as Record<string, unknown>],
] as const)('the %s catalogue', (language, catalogue) => {
  it.each(Object.keys(en))('has a non-empty text for %s with the same {values}', (key) => {
    expect(catalogueFault(en[key as keyof typeof en], catalogue[key])).toBeNull();
  });

  it('leaves no text in English, but for names and words both languages share', () => {
    const same = Object.keys(en).filter((key) => catalogue[key] === en[key as keyof typeof en]);
    expect(same.sort()).toEqual([...SAME_AS_ENGLISH[language]].sort());
  });

  it('has no key that English lacks', () => {
    expect(Object.keys(catalogue).filter((key) => !(key in en))).toEqual([]);
  });

  // Three dots break apart at a line's end and a screen reader reads them one by one.
  it.each(Object.keys(catalogue))('writes an ellipsis as one character in %s', (key) => {
    expect(catalogue[key]).not.toMatch(/\.\.\./);
  });
});

// The check above, on texts a translator might send.
it.each([
  ['Hello, {name}', undefined, 'missing'],
  ['Hello, {name}', 42, 'missing'],
  ['Hello, {name}', ' \u00a0', 'empty'],
  ['Hello, {name}', 'Muraho, {izina}', 'has {izina} where English has {name}'],
  ['Hello, {name}', 'Muraho', 'has {} where English has {name}'],
  ['{count} minutes', '{count} {count} min', 'has {count}, {count} where English has {count}'],
  ['Hello, {name}', 'Muraho, {name}', null],
])('a text for %p given as %p is %p', (english, text, fault) => {
  expect(catalogueFault(english, text)).toBe(fault);
});

// French typography: a colon, question mark, exclamation mark or semicolon never starts a line.
it.each(Object.entries(fr))('French %s holds its punctuation to the word before', (_key, text) => {
  expect(text).not.toMatch(/ [:?!;]/);
});

// French typography: a number and its unit are never parted at the end of a line.
it.each(Object.entries(fr))('French %s keeps a number with its unit', (_key, text) => {
  expect(text).not.toMatch(
    /(\d|\{(count|price|minutes)\}) (m²|USD|min\b|minutes?|heures?|jours?|lits|salles)/,
  );
});

describe('the lookup', () => {
  it('puts values in and leaves an unknown {name} as written', async () => {
    await setLanguage('fr');
    await setLanguage('rw');
    expect(translate('en', 'home.hello', { name: 'Aline' })).toBe('Hello, Aline');
    expect(translate('fr', 'tabs.position', { title: 'Cours', position: 2, count: 5 })).toBe(
      'Cours, onglet 2 sur 5',
    );
    expect(translate('rw', 'home.hello')).toBe('Muraho, {name}');
  });

  it.each([
    [['rw-RW', 'en-US'], 'rw'],
    // The browser's order: English first is English, though French follows.
    [['en-GB', 'fr-FR'], 'en'],
    [['FR_ca'], 'fr'],
    [['sw-KE', 'de'], 'en'],
    [['en-US'], 'en'],
    [[], 'en'],
  ])('picks the language of %p: %s', (tags, language) => {
    expect(languageOf(tags)).toBe(language);
  });
});
