/* eslint-disable @typescript-eslint/no-require-imports -- the mocks load their modules inside the factory, and the entry runs when the test requires it */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import en from '@/i18n/catalogues/en.json';
import rw from '@/i18n/catalogues/rw.json';

// Every text the app's screens draw, in the order drawn.
const mockDrawn: string[] = [];

// The router's own entry stands in for the app; the entry file is the one a phone runs.
jest.mock('expo-router/build/qualified-entry', () => {
  const { Text } = require('react-native');
  const { useText } = require('@/i18n');
  return {
    App: function App() {
      const text = useText()('login.title');
      mockDrawn.push(text);
      return <Text>{text}</Text>;
    },
  };
});
jest.mock('expo-router/build/renderRootComponent', () => ({ renderRootComponent: jest.fn() }));

it('draws the first screen in the stored language on a phone, never English first', async () => {
  await AsyncStorage.setItem('language', 'rw');
  require('@/index');
  const { renderRootComponent } = jest.requireMock('expo-router/build/renderRootComponent') as {
    renderRootComponent: jest.Mock<void, [ComponentType]>;
  };
  // Registered as the bundle loads: a phone runs the root it was given at once.
  expect(renderRootComponent).toHaveBeenCalledTimes(1);
  const Root = renderRootComponent.mock.calls[0][0];
  await render(<Root />);
  expect(await screen.findByText(rw['login.title'])).toBeOnTheScreen();
  expect(rw['login.title']).not.toBe(en['login.title']);
  expect(mockDrawn).not.toContain(en['login.title']);
});
