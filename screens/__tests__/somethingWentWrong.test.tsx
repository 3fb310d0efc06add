import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import SomethingWentWrong from '@/screens/SomethingWentWrong';

// A screen that failed to draw: the error screen says so and offers to try again in place (on
// the web a route script that did not arrive loads the page anew, e2e/drawnFeedGivesWay.test.ts).

let debugLog: jest.SpyInstance;
let consoleError: jest.SpyInstance;
let fails: boolean;

beforeEach(() => {
  debugLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports the caught error itself.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fails = true;
});

afterEach(() => {
  debugLog.mockRestore();
  consoleError.mockRestore();
});

async function openFailing() {
  function Failing() {
    if (fails) throw new Error('the screen could not be drawn');
    return <Text>Drawn at last</Text>;
  }
  await renderRouter(
    {
      _layout: { default: () => <Slot />, ErrorBoundary: SomethingWentWrong },
      index: Failing,
      'Home/HomePage/index': () => <Text>The feed</Text>,
    },
    { initialUrl: '/' },
  );
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
}

it('"Try again" draws the screen again: the error screen while it still fails, then the screen', async () => {
  await openFailing();
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back to Home' })).toBeTruthy();
  fails = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Drawn at last')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});
