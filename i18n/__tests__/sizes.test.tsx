import { act, renderHook } from '@testing-library/react-native';

import { setLanguage, type Language } from '../index';
import { useSizeText } from '../sizes';

afterAll(() => setLanguage('en'));

it.each<[Language, number, string]>([
  ['en', 312_000, '312 kB'],
  ['en', 0, '0 kB'],
  ['en', 499, '0 kB'],
  ['en', 20_405, '20 kB'],
  ['en', 999_400, '999 kB'],
  ['en', 999_600, '1 MB'],
  ['en', 1_450_000, '1.5 MB'],
  ['en', Number.NaN, '0 kB'],
  ['en', -5, '0 kB'],
  ['fr', 312_000, '312\u00a0ko'],
  ['fr', 1_450_000, '1,5\u00a0Mo'],
  ['rw', 312_000, '312 kB'],
  ['rw', 1_450_000, '1,5 MB'],
])('in %s, %p bytes read "%s"', async (language, bytes, text) => {
  await act(() => setLanguage(language));
  const { result } = await renderHook(() => useSizeText());
  expect(result.current(bytes)).toBe(text);
});
