import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomButton } from '@/components/CustomButton';
import { Input } from '@/components/Input';
import { Search } from '@/components/Search';

describe('Input', () => {
  it('lays its configuration over the defaults, the configuration winning', async () => {
    const onChangeText = jest.fn();
    await render(
      <Input
        inputIcon="lock"
        inputPlaceholder="Password"
        InputConfiguration={{ onChangeText, secureTextEntry: true, placeholder: 'Your password' }}
      />,
    );
    const field = screen.getByLabelText('Your password');
    expect(field).toHaveProp('placeholder', 'Your password');
    expect(field).toHaveProp('secureTextEntry', true);
    expect(field).toBeEnabled();
    await fireEvent.changeText(field, 'typed');
    expect(onChangeText).toHaveBeenCalledWith('typed');
  });

  it('reads no value prop: the field keeps what the user typed', async () => {
    const props = { inputPlaceholder: 'Email or Phone', value: 'ignored' } as const;
    await render(<Input {...(props as object)} />);
    expect(screen.getByLabelText('Email or Phone')).not.toHaveProp('value', 'ignored');
  });
});

describe('Search', () => {
  it('takes its placeholder from Placeholder and ignores inputPlaceholder', async () => {
    const props = { inputIcon: 'search', Placeholder: 'Search...', inputPlaceholder: 'Other' };
    await render(<Search {...(props as object)} />);
    expect(screen.getByLabelText('Search...')).toHaveProp('placeholder', 'Search...');
    expect(screen.queryByPlaceholderText('Other')).toBeNull();
  });
});

describe('CustomButton', () => {
  it('shows its name and runs onPress once per press', async () => {
    const onPress = jest.fn();
    await render(<CustomButton buttonName="Login" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
