import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { target } from '@/navigation/targets';
import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';
import { storeSignedInUser } from '@/testing/signedIn';

const CARDS = '/wallet/getAddedStudentsCards.php';
const TRANSACTIONS = '/wallet/displayAllTransactions.php';
const LIST: FakeAnswer = { status: 200, body: { status: 200, data: [{ id: 1 }] } };

let log: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await storeSignedInUser();
});
afterEach(() => jest.restoreAllMocks());

async function openContacts(url: string, answer: FakeAnswer = LIST) {
  const services = fakeServices({ [CARDS]: answer, [TRANSACTIONS]: answer });
  await renderRouter('routes', { initialUrl: url });
  await screen.findByText('Names: Jean Mugisha');
  return services;
}

/** Lets the store read and every request it sets off finish. */
async function settle() {
  for (let turn = 0; turn < 10; turn += 1) await act(async () => undefined);
}

/** Whether the chip of a label is drawn as the selected one. */
function chipSelected(label: string): boolean | undefined {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(label, {
    normalizer: (text) => text,
  });
  while (node && node.props.accessibilityState === undefined) node = node.parent;
  return node?.props.accessibilityState.selected;
}

const sent = (services: ReturnType<typeof fakeServices>) =>
  services.requests.map(({ path, body }) => [path, body]);

it.each<[string, string | null, string, unknown[][]]>([
  [
    'the tab with a stored id: both with null, then both with the id',
    '7',
    '/Home/Contacts',
    [
      [CARDS, { userid: null }],
      [TRANSACTIONS, { userid: null }],
      [CARDS, { userid: '7' }],
      [TRANSACTIONS, { userid: '7' }],
    ],
  ],
  [
    'LoginUserId equal to the stored id: each request once, with the id',
    '7',
    target('/Home/Contacts', { LoginUserId: '7' }),
    [
      [CARDS, { userid: '7' }],
      [TRANSACTIONS, { userid: '7' }],
    ],
  ],
])('reached through %s', async (_, stored, url, requests) => {
  if (stored !== null) await AsyncStorage.setItem('userId', stored);
  const services = await openContacts(url);
  await settle();
  expect(sent(services)).toEqual(requests);
});

it('shows the chips with " Veterinarian" selected and three different experts', async () => {
  await openContacts('/Home/Contacts');
  expect(
    [' Seed Supplier', ' Veterinarian', ' Agronomist', ' Crop Scientist'].map(chipSelected),
  ).toEqual([false, true, false, false]);
  const cards = screen.getAllByRole('button', { name: /Names: / });
  expect(cards).toHaveLength(3);
  const phones = screen.getAllByText(/^Phone: /).map((line) => line.props.children as string);
  expect(phones.every((line) => /^Phone: 07\d{8} $/.test(line))).toBe(true);
  expect(new Set(phones).size).toBe(3);
  for (const name of ['Jean Mugisha', 'Aline Uwase', 'Eric Nshimiyimana']) {
    const initials = name
      .split(' ')
      .map((word) => word[0])
      .join('');
    const card = screen.getByRole('button', { name: new RegExp(name) });
    expect(within(card).getByText(initials, { exact: true })).toBeOnTheScreen();
  }
});

it('each card shows the alert "Feature is comming soon"', async () => {
  await openContacts('/Home/Contacts');
  for (const card of screen.getAllByRole('button', { name: /Names: / }))
    await fireEvent.press(card);
  expect(alert.mock.calls).toEqual(
    Array(3).fill(['', 'Feature is comming soon', [{ text: 'OK' }]]),
  );
  expect(screen).toHavePathname('/Home/Contacts');
});

it('logs each failed request with its line, and shows nothing', async () => {
  await openContacts('/Home/Contacts', 'no answer');
  await waitFor(() =>
    expect(log.mock.calls.map((call) => call.join(' '))).toEqual(
      expect.arrayContaining([
        'POST /wallet/getAddedStudentsCards.php: no answer Error on added cards',
        'POST /wallet/displayAllTransactions.php: no answer Error on transactions',
      ]),
    ),
  );
  expect(alert).not.toHaveBeenCalled();
  expect(screen.getAllByRole('button', { name: /Names: / })).toHaveLength(3);
});
