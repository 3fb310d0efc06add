import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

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
