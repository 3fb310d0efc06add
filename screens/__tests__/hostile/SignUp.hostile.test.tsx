import { fireEvent, screen } from 'expo-router/testing-library';

import { bodyOf, describeHostileScreen, notSentFor, outcomeOf } from '@/testing/hostileScreens';

const CREATE = '/Authentication/createAccount.php';
const PASSWORD = 'Hostile-Pw#8842!';

/** The envelope's own message where it has one; otherwise the screen's. */
function messageOf(body: unknown): string {
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Account not created';
}

describeHostileScreen({
  name: 'SignUp',
  url: '/Authentication/SignUp',
  password: PASSWORD,
  requests: [
    {
      name: 'sign-up request',
      paths: [CREATE],
      send: async () => {
        await fireEvent.changeText(await screen.findByLabelText('Full Names'), 'Aline Uwase');
        await fireEvent.changeText(screen.getByLabelText('Phone'), '0788000009');
        await fireEvent.changeText(screen.getByLabelText('Email'), 'aline@terravo.rw');
        await fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
        await fireEvent.changeText(screen.getByLabelText('Re-Type Password'), PASSWORD);
        await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
      },
    },
  ],
  // No row reports a created account (204 drops its body; the reset cuts it off).
  expected: (row) => ({
    pathname: '/Authentication/SignUp',
    texts: [
      outcomeOf(row) === 200 ? messageOf(bodyOf(row, CREATE)) : 'Account not created',
      'Have an account?',
      'Terms and Conditions ',
    ],
    store: {},
    alerts: notSentFor(row),
  }),
});
