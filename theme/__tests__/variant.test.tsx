import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { colours, defaultColours, moreContrastColours } from '@/theme';
import { withContrastVariant } from '@/theme/variant';

// What a screen's style sheet reads when its module loads: the roles as they are at that time.
function App() {
  return <Text>{`${colours.accent} ${colours.destructive}`}</Text>;
}

afterEach(() => {
  Object.assign(colours, defaultColours);
  jest.restoreAllMocks();
});

it.each([
  ['asks for more contrast', true, moreContrastColours],
  ['does not', false, defaultColours],
])('draws the app once the variant is picked: the phone %s', async (_case, more, table) => {
  // jest-expo's platform here is iOS: "Increase Contrast".
  let answer: (value: boolean) => void = () => undefined;
  jest
    .spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled')
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const Root = withContrastVariant(App);
  await render(<Root />);
  expect(screen.queryByText(/#|tomato/)).toBeNull();
  answer(more);
  expect(await screen.findByText(`${table.accent} ${table.destructive}`)).toBeOnTheScreen();
});

it('keeps the default colours when the setting cannot be read', async () => {
  jest
    .spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled')
    .mockRejectedValue(new Error('not available'));
  const Root = withContrastVariant(App);
  await render(<Root />);
  expect(
    await screen.findByText(`${defaultColours.accent} ${defaultColours.destructive}`),
  ).toBeOnTheScreen();
});

const expoGlobal = (globalThis as unknown as { expo: { reloadAppAsync: unknown } }).expo;
const nativeReload = expoGlobal.reloadAppAsync;

describe.each([
  ['android', 'isHighTextContrastEnabled', 'highTextContrastChanged'],
  ['ios', 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
] as const)('on %s, a change of the setting while the app runs', (os, read, event) => {
  let listeners: Record<string, (value: boolean) => void>;
  let reload: jest.Mock;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    listeners = {};
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((name, listener) => {
      listeners[name] = listener as (value: boolean) => void;
      return { remove: () => delete listeners[name] } as never;
    });
    // The app's own restart, a native call.
    reload = jest.fn(() => Promise.resolve());
    expoGlobal.reloadAppAsync = reload;
  });

  afterEach(() => {
    expoGlobal.reloadAppAsync = nativeReload;
  });

  it.each([
    ['asks for more contrast', false, true],
    ['no longer asks for it', true, false],
  ])('that %s starts the app again in the other variant', async (_case, before, after) => {
    jest.spyOn(AccessibilityInfo, read).mockResolvedValue(before);
    const Root = withContrastVariant(App);
    await render(<Root />);
    await screen.findByText(/#|tomato/);
    // The setting as it was: nothing to do.
    await act(async () => listeners[event](before));
    expect(reload).not.toHaveBeenCalled();
    await act(async () => listeners[event](after));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('is no longer listened to once the app is gone', async () => {
    jest.spyOn(AccessibilityInfo, read).mockResolvedValue(false);
    const Root = withContrastVariant(App);
    const { unmount } = await render(<Root />);
    expect(Object.keys(listeners)).toEqual([event]);
    await unmount();
    expect(listeners).toEqual({});
  });
});
