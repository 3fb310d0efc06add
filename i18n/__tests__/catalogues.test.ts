import en from '../catalogues/en.json';
import fr from '../catalogues/fr.json';
import rw from '../catalogues/rw.json';
import { languageOf, setLanguage, translate } from '../index';
import { SAME_AS_ENGLISH } from './sameAsEnglish';

const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe.each([
  ['rw', rw as Record<string, unknown>],
  ['fr', fr as Record<string, unknown>],
] as const)('the %s catalogue', (language, catalogue) => {
  it.each(Object.keys(en))('has a non-empty text for %s with the same {values}', (key) => {
    const text = catalogue[key];
    expect(typeof text).toBe('string');
    expect((text as string).trim()).not.toBe('');
    expect(placeholders(text as string)).toEqual(placeholders(en[key as keyof typeof en]));
  });

  it('leaves no text in English, but for names and words both languages share', () => {
    const same = Object.keys(en).filter((key) => catalogue[key] === en[key as keyof typeof en]);
    expect(same.sort()).toEqual([...SAME_AS_ENGLISH[language]].sort());
  });

  it('has no key that English lacks', () => {
    expect(Object.keys(catalogue).filter((key) => !(key in en))).toEqual([]);
  });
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
    [['en-GB', 'fr-FR'], 'fr'],
    [['FR_ca'], 'fr'],
    [['sw-KE', 'de'], 'en'],
    [['en-US'], 'en'],
    [[], 'en'],
  ])('picks the language of %p: %s', (tags, language) => {
    expect(languageOf(tags)).toBe(language);
  });
});
