import AsyncStorage from '@react-native-async-storage/async-storage';

import { chooseLanguage, deviceLanguage, restoreLanguage } from '../choice';
import { currentLanguage, setLanguage } from '../index';

beforeEach(async () => {
  await AsyncStorage.clear();
  await setLanguage('en');
});

it('takes the device language where nothing is stored: English under test', async () => {
  expect(deviceLanguage()).toBe('en');
  await restoreLanguage();
  expect(currentLanguage()).toBe('en');
});

it.each([
  ['fr', 'fr'],
  ['rw', 'rw'],
  ['de', 'en'],
  ['', 'en'],
])('a stored %p starts the app in %s', async (stored, language) => {
  await AsyncStorage.setItem('language', stored);
  await restoreLanguage();
  expect(currentLanguage()).toBe(language);
});

// Runs after the tests of restoring: once a choice is made, a restore leaves it.
it('keeps a choice on the device; a store read finishing after it does not undo it', async () => {
  chooseLanguage('rw');
  await setLanguage('rw');
  await expect(AsyncStorage.getItem('language')).resolves.toBe('rw');
  await setLanguage('fr');
  await restoreLanguage();
  expect(currentLanguage()).toBe('fr');
});

it('shows the language asked for last when two are asked for at once', async () => {
  await Promise.all([setLanguage('fr'), setLanguage('rw')]);
  expect(currentLanguage()).toBe('rw');
});
