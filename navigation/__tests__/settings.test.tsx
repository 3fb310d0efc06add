import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

function rootWith(settings: Record<string, string>): ComponentType {
  Object.assign(process.env, settings);
  let Root: ComponentType = () => null;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    Root = require('@/routes/_layout').default;
  });
  return Root;
}

it('stops at start with a message naming a bad setting', async () => {
  const Root = rootWith({ EXPO_PUBLIC_LISTING_API_BASE: 'https://listing.terravo.rw/api' });
  await render(<Root />);
  expect(screen.getByText('Terravo cannot start')).toBeOnTheScreen();
  expect(screen.getByText(/EXPO_PUBLIC_LISTING_API_BASE/)).toBeOnTheScreen();
});
