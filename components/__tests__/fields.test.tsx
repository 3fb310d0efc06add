import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomButton } from '@/components/CustomButton';
import { Input } from '@/components/Input';
import { Search } from '@/components/Search';

describe('Input', () => {
  it('lays its configuration over the defaults, the configuration winning', () => {
    const onChangeText = jest.fn();
    render(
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
    fireEvent.changeText(field, 'typed');
    expect(onChangeText).toHaveBeenCalledWith('typed');
  });

  it('reads no value prop: the field keeps what the user typed', () => {
    const props = { inputPlaceholder: 'Email or Phone', value: 'ignored' } as const;
    render(<Input {...(props as object)} />);
    expect(screen.getByLabelText('Email or Phone')).not.toHaveProp('value', 'ignored');
  });
});

describe('Search', () => {
  it('takes its placeholder from Placeholder and ignores inputPlaceholder', () => {
    const props = { inputIcon: 'search', Placeholder: 'Search...', inputPlaceholder: 'Other' };
    render(<Search {...(props as object)} />);
    expect(screen.getByLabelText('Search...')).toHaveProp('placeholder', 'Search...');
    expect(screen.queryByPlaceholderText('Other')).toBeNull();
  });
});

describe('CustomButton', () => {
  it('shows its name and runs onPress once per press', () => {
    const onPress = jest.fn();
    render(<CustomButton buttonName="Login" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
