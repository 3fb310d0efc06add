import { fireEvent, render, screen } from '@testing-library/react-native';

import { SimpleLinkButtons } from '@/components/SimpleLinkButtons';

it('is one link named by its label, and a press anywhere on it calls onPress', async () => {
  const onPress = jest.fn();
  await render(<SimpleLinkButtons BtnName="Report a Bug" onPress={onPress} />);
  const row = screen.getByRole('link', { name: 'Report a Bug' });
  expect(row).toHaveTextContent(/^Report a Bug/);
  await fireEvent.press(row);
  await fireEvent.press(screen.getByText('Report a Bug'));
  expect(onPress).toHaveBeenCalledTimes(2);
});
