/* eslint-disable @typescript-eslint/no-require-imports -- each start loads the app afresh, as a phone does, so every module is required after the registry is reset */
import type { ComponentType } from 'react';

// A phone's cold start through the entry file, over the real routes: the launch screen stays
// until the store has answered (3 s at most), and a stored user's first drawn screen is the feed.

// The address the app starts at (a link or a tapped alert can open another than `/`).
let mockStartAt = '/';

jest.mock('expo-router/build/qualified-entry', () => {
  const { createElement } = require('react');
  const { ExpoRoot } = require('expo-router/build/ExpoRoot');
  const { getMockContext } = require('expo-router/build/testing-library/mock-config');
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const context = getMockContext('routes');
  return { App: () => createElement(ExpoRoot, { context, location: mockStartAt }) };
});
jest.mock('expo-router/build/renderRootComponent', () => ({ renderRootComponent: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

type Store = 'slow' | 'slower' | 'failing' | 'silent' | 'quick';

/** How long each request of the store takes. */
const READ_MS: Partial<Record<Store, number>> = { slow: 700, slower: 1100 };
type Lib = typeof import('@testing-library/react-native/pure');

let lib: Lib;
// Every field the app drew, by its label, in the order drawn.
let drawnFields: string[];

async function prepare(kind: Store, stored: boolean, startAt = '/') {
  mockStartAt = startAt;
  jest.resetModules();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The pure entry: the shared one would add its hooks from inside a test.
  lib = require('@testing-library/react-native/pure');
  const storage = require('@react-native-async-storage/async-storage');
  const AsyncStorage = storage.default ?? storage;
  await AsyncStorage.clear();
  if (stored)
    await AsyncStorage.multiSet([
      ['userId', '1'],
      ['username', 'Aline'],
    ]);
  require('@/testing/fakeServices').fakeServices({
    '/students/getAddedStudents.php': { status: 204 },
    '/students/latestUpdate.php': { status: 204 },
  });
  drawnFields = [];
  const { TextInput } = require('react-native');
  const draw = TextInput.prototype.render as () => unknown;
  jest.spyOn(TextInput.prototype, 'render').mockImplementation(function (this: {
    props: { accessibilityLabel?: string };
  }) {
    drawnFields.push(String(this.props.accessibilityLabel));
    return draw.call(this);
  });
  // Each request of the store, one key or several, takes the store's time.
  const real = AsyncStorage.multiGet.getMockImplementation();
  const answer = <T,>(value: () => Promise<T>): Promise<T> => {
    if (kind === 'failing') return Promise.reject(new Error('disk'));
    if (kind === 'silent') return new Promise(() => undefined);
    const ms = READ_MS[kind];
    if (ms === undefined) return value();
    return new Promise((done) => setTimeout(() => done(value()), ms));
  };
  AsyncStorage.multiGet.mockImplementation((keys: string[]) => answer(() => real(keys)));
  AsyncStorage.getItem.mockImplementation((key: string) =>
    answer(async () => ((await real([key])) as [string, string | null][])[0][1]),
  );
}

/** Loads the entry as a phone does and draws the root it registers. */
async function coldStart() {
  require('@/index');
  const { renderRootComponent } = jest.requireMock('expo-router/build/renderRootComponent') as {
    renderRootComponent: jest.Mock<void, [ComponentType]>;
  };
  const Root = renderRootComponent.mock.calls.at(-1)![0];
  await lib.render(require('react').createElement(Root));
}

const splash = () => jest.requireMock('expo-splash-screen') as Record<string, jest.Mock>;
const wait = (ms: number) => lib.act(() => jest.advanceTimersByTimeAsync(ms));

afterEach(async () => {
  await lib.cleanup();
  jest.restoreAllMocks();
});

it.each<[Store, boolean, string]>([
  ['slow', true, 'the feed, never the form'],
  // Three reads in a row would pass the limit at this pace: the language, id and name are one.
  ['slower', true, 'the feed, never the form'],
  ['quick', true, 'the feed, never the form'],
  ['slow', false, 'the form'],
  ['failing', true, 'the form'],
])('a %s store, a user stored %p: first screen %s', async (kind, stored) => {
  await prepare(kind, stored);
  await coldStart();
  expect(splash().preventAutoHideAsync).toHaveBeenCalled();
  if (kind === 'slow' || kind === 'slower') {
    await wait(600);
    // Held while the store is read.
    expect(splash().hide).not.toHaveBeenCalled();
  }
  if (kind === 'slower') {
    // One read of 1.1 s: the feed lets the launch screen go well before the 3 s limit.
    await wait(2000);
    expect(splash().hide).toHaveBeenCalled();
    expect(lib.screen.getByText('Hello, Aline')).toBeTruthy();
  }
  await wait(5000);
  expect(splash().hide).toHaveBeenCalled();
  if (stored && kind !== 'failing') {
    expect(await lib.screen.findByText('Hello, Aline')).toBeTruthy();
    expect(drawnFields).not.toContain('Email or Phone');
  } else {
    expect(await lib.screen.findByLabelText('Email or Phone')).toBeTruthy();
    // The record of drawn fields sees the form where it is drawn.
    expect(drawnFields).toContain('Email or Phone');
  }
});

it('a store that never answers: the launch screen holds 3 s, then the form', async () => {
  await prepare('silent', true);
  await coldStart();
  await wait(2900);
  expect(splash().hide).not.toHaveBeenCalled();
  expect(drawnFields).toEqual([]);
  await wait(200);
  expect(await lib.screen.findByLabelText('Email or Phone')).toBeTruthy();
  expect(splash().hide).toHaveBeenCalled();
});

// Screens that can be first without a form or the tabs let the launch screen go as they are
// drawn, not at the limit.
it.each([['an address of no screen', '/no/such/page', 'Go back']])(
  '%s: the launch screen gives way to its page at once',
  async (_case, startAt, text) => {
    await prepare('quick', false, startAt);
    await coldStart();
    await wait(100);
    expect(await lib.screen.findByText(text, { exact: false })).toBeTruthy();
    expect(splash().hide).toHaveBeenCalled();
  },
);
