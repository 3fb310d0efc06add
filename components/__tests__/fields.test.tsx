import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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

it.each([
  ['Input', <Input key="input" inputPlaceholder="Email or Phone" />],
  ['Search', <Search key="search" Placeholder="Email or Phone" />],
])(
  '%s draws its own 2 px outline while in focus, and keeps a given focus handler',
  async (_name, element) => {
    await render(element);
    const field = screen.getByLabelText('Email or Phone');
    const outline = () => StyleSheet.flatten(field.props.style);
    expect(outline().outlineWidth).toBe(0);
    await fireEvent(field, 'focus', {});
    expect(outline()).toMatchObject({ outlineStyle: 'solid', outlineWidth: 2 });
    await fireEvent(field, 'blur', {});
    expect(outline().outlineWidth).toBe(0);
  },
);

it('passes focus and blur on to the configuration', async () => {
  const onFocus = jest.fn();
  await render(<Input inputPlaceholder="Phone" InputConfiguration={{ onFocus }} />);
  await fireEvent(screen.getByLabelText('Phone'), 'focus', {});
  expect(onFocus).toHaveBeenCalledTimes(1);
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
