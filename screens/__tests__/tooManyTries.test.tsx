/*
 * Checks what the login and sign-up forms do when the service answers 429. The first table tests
 * how a Retry-After value becomes whole minutes; the later tests send each form through
 * fillAndPress and read the message that carries those minutes. A refused form must keep its
 * fields, stay where it is, store nothing and send one request even when it is submitted twice.
 * The last test reads the same message in two other languages.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { tooManyTriesMinutes } from '@/api/login';
import fr from '@/i18n/catalogues/fr.json';
import rw from '@/i18n/catalogues/rw.json';
import { deferred } from '@/testing/deferred';
import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';

/**
 * A fixed present for the date rows: 10:04:30 is 270 s ahead, or 4.5 min, which rounds up to 5.
 */
const NOW = Date.parse('2027-01-02T10:00:00Z');

// Seconds round up to whole minutes and come to at least 1, so '61' gives 2, and both '0' and a
// date already past give 1. Signs, fractions and unreadable dates give null, which stands for an
// unknown wait.
it.each<[string | null, number | null]>([
  ['1', 1],
  ['60', 1],
  ['61', 2],
  ['3600', 60],
  ['0', 1],
  [' 120 ', 2],
  ['Sat, 02 Jan 2027 10:04:30 GMT', 5],
  ['Sat Jan  2 10:10:00 2027', 10],
  ['Saturday, 02-Jan-27 10:04:30 GMT', 5],
  ['Sat, 02 Jan 2027 09:00:00 GMT', 1],
  [null, null],
  ['', null],
  ['soon', null],
  ['-5', null],
  ['1.5', null],
  ['Mon, 99 Foo 2027 10:00:00 GMT', null],
])('Retry-After %p is a wait of %p min', (retryAfter, minutes) => {
  expect(tooManyTriesMinutes(retryAfter, NOW)).toBe(minutes);
});

type Form = {
  url: string;
  path: string;
  button: string;
  /**
   * Labels in the order they are typed; the last must be the field whose Enter sends the form,
   * since the double-press test submits from it.
   */
  fields: string[];
  refused: string;
};

const FORMS: Record<'login' | 'sign-up', Form> = {
  login: {
    url: '/Authentication/Login',
    path: '/Authentication/Login.php',
    button: 'Login',
    fields: ['Email or Phone', 'Password'],
    refused: 'Login failed',
  },
  'sign-up': {
    url: '/Authentication/SignUp',
    path: '/Authentication/createAccount.php',
    button: 'Sign Up',
    fields: ['Full Names', 'Phone', 'Email', 'Password', 'Re-Type Password'],
    refused: 'Account not created',
  },
};

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // Forgets the calls of earlier tests, because a test below expects that nothing at all was
  // stored.
  (AsyncStorage.setItem as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

// The retyped password matches the password.
const typedInto = (field: string) => `typed ${field.replace('Re-Type ', '')}`;

/**
 * Returns the services so that a test can count requests. The answer may be a function whose
 * promise is still open; the form is then left under way when this returns.
 */
async function fillAndPress(form: Form, answer: FakeAnswer) {
  const services = fakeServices({ [form.path]: answer });
  await renderRouter('routes', { initialUrl: form.url });
  await screen.findByRole('button', { name: form.button });
  for (const field of form.fields) {
    await fireEvent.changeText(screen.getByLabelText(field), typedInto(field));
  }
  await fireEvent.press(screen.getByRole('button', { name: form.button }));
  await act(() => jest.advanceTimersByTimeAsync(50));
  return services;
}

describe.each(Object.keys(FORMS) as (keyof typeof FORMS)[])('a %s answered 429', (name) => {
  const form = FORMS[name];

  // 1700 s is 28.3 min, so 29 is shown. The date is made when the table is built, a little before
  // its test runs, and gives 2 min as long as more than 60 s of its 90 remain.
  it.each<[string, Record<string, string>, string]>([
    ['with the wait', { 'Retry-After': '1700' }, 'Too many tries. Try again in 29 min.'],
    ['as an HTTP date', { 'Retry-After': new Date(Date.now() + 90_000).toUTCString() }, '2 min.'],
    // A browser reads only the headers the service exposes to it.
    ['where the wait cannot be read', {}, 'Too many tries. Try again later.'],
  ])('%s says so, keeps what was typed and stores nothing', async (_case, headers, text) => {
    await fillAndPress(form, { status: 429, headers, body: { status: 429 } });
    // The dots are escaped to match literally, and the pattern may match part of a message, so '2
    // min.' is enough for the date row.
    expect(await screen.findByText(new RegExp(text.replace(/\./g, '\\.')))).toBeOnTheScreen();
    expect(screen.queryByText(form.refused)).toBeNull();
    expect(screen).toHavePathname(form.url);
    for (const field of form.fields) {
      expect(screen.getByLabelText(field)).toHaveDisplayValue(typedInto(field));
    }
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('presses twice while under way: one request', async () => {
    // Keeps the first request open while Enter on the last field tries to send the form again.
    const gate = deferred<FakeAnswer>();
    const services = await fillAndPress(form, () => gate.promise);
    await fireEvent(screen.getByLabelText(form.fields.at(-1)!), 'submitEditing');
    await act(() => jest.advanceTimersByTimeAsync(50));
    await act(async () => gate.resolve({ status: 429, headers: { 'Retry-After': '60' } }));
    await screen.findByText('Too many tries. Try again in 1 min.');
    // Counted once the message is on view, so a second request sent before or after the answer
    // would be seen.
    expect(services.to(form.path)).toHaveLength(1);
  });
});

it.each([
  ['fr', fr],
  ['rw', rw],
])('says so in %s', async (language, catalogue) => {
  // Stored before the app is drawn, so that it starts in this language and the labels can be found
  // by their catalogue texts.
  await AsyncStorage.setItem('language', language);
  fakeServices({ [FORMS.login.path]: { status: 429, headers: { 'Retry-After': '300' } } });
  await renderRouter('routes', { initialUrl: FORMS.login.url });
  await fireEvent.changeText(await screen.findByLabelText(catalogue['login.emailOrPhone']), 'a');
  await fireEvent.changeText(screen.getByLabelText(catalogue['common.password']), 'b');
  await fireEvent.press(screen.getByRole('button', { name: catalogue['login.submit'] }));
  // 300 s is exactly 5 min, put in the place of {minutes} in the catalogue's text.
  await waitFor(() =>
    expect(
      screen.getByText(catalogue['write.tooManyTries'].replace('{minutes}', '5')),
    ).toBeOnTheScreen(),
  );
});
