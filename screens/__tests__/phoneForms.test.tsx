import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { BackHandler, TextInput } from 'react-native';

import { fakeServices } from '@/testing/fakeServices';
import { hostsOfType } from '@/testing/hosts';
import { storeSignedInUser } from '@/testing/signedIn';

// The test renderer's field: `focus` is one mock shared by every field, called on the field.
const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
const focusedLabels = () =>
  focus.mock.contexts.map((field: { props: { accessibilityLabel?: string } }) => {
    return field.props.accessibilityLabel;
  });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  focus.mockClear();
  fakeServices({
    '/students/getAddedStudents.php': { status: 204 },
    '/students/latestUpdate.php': { status: 204 },
  });
});

afterEach(() => jest.restoreAllMocks());

const FORMS: [string, string, string[], string][] = [
  [
    'sign-up',
    '/Authentication/SignUp',
    ['Full Names', 'Phone', 'Email', 'Password', 'Re-Type Password'],
    'All inputs are required',
  ],
  ['login', '/Authentication/Login', ['Email or Phone', 'Password'], 'Email or Phone required'],
  [
    'new post',
    '/Home/HomePage/AddPost',
    ['Post Title', 'Post Content'],
    'Enter Card or Student Id',
  ],
  [
    'add student',
    '/Home/HomePage/AddReply',
    ['Post Title', 'Post Content'],
    'Enter Card or Student Id',
  ],
];

describe.each(FORMS)('the %s form', (_form, url, labels, submitted) => {
  beforeEach(async () => {
    // The home shell opens for a stored user only; the login form sends one on to the feed.
    if (url.startsWith('/Home')) await storeSignedInUser();
    else await AsyncStorage.clear();
    await renderRouter('routes', { initialUrl: url });
    await screen.findByLabelText(labels[0]);
  });

  it('scrolls the focused field above the keyboard, and a tap with the keyboard up presses', () => {
    const [page, ...more] = hostsOfType('KeyboardAwareScrollView');
    expect(more).toEqual([]);
    expect(page.props.keyboardShouldPersistTaps).toBe('handled');
    // Room for what lies below the focused field: at least the button.
    expect(page.props.bottomOffset).toBeGreaterThanOrEqual(48);
    for (const label of labels) expect(page).toContainElement(screen.getByLabelText(label));
  });

  it('moves on with Return, and submits from the last field', async () => {
    for (const [index, label] of labels.slice(0, -1).entries()) {
      const field = screen.getByLabelText(label);
      expect(field.props.returnKeyType).toBe('next');
      // The keyboard stays up on the way.
      expect(field.props.submitBehavior).toBe('submit');
      await fireEvent(field, 'submitEditing');
      expect(focusedLabels().at(-1)).toBe(labels[index + 1]);
    }
    const last = screen.getByLabelText(labels.at(-1)!);
    expect(['go', 'done']).toContain(last.props.returnKeyType);
    await fireEvent(last, 'submitEditing');
    expect(await screen.findByText(submitted)).toBeOnTheScreen();
  });
});

describe('the sign-up form', () => {
  // Android's Back as the platform hands it out: the last listener first, until one takes it.
  type Listener = Parameters<typeof BackHandler.addEventListener>[1];
  const listeners: Listener[] = [];
  const pressBack = () =>
    [...listeners].reverse().some((listener) => listener({ timeStamp: Date.now() } as never));

  beforeEach(async () => {
    listeners.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    await AsyncStorage.clear();
    await renderRouter('routes', { initialUrl: '/Authentication/SignUp' });
    await screen.findByLabelText('Phone');
  });

  it('goes on from the phone pad, which has no Return key on iOS, by a bar on the keyboard', async () => {
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    await fireEvent(screen.getByLabelText('Phone'), 'focus');
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(focusedLabels()).toEqual(['Email']);
    await fireEvent(screen.getByLabelText('Phone'), 'blur');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it("opens the login form on Android's Back, which would otherwise close the app", async () => {
    let handled = false;
    await act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(screen).toHavePathname('/Authentication/Login');
    // Only the login form is left: Back there is the system's again, and closes the app.
    expect(pressBack()).toBe(false);
  });
});
