import { fireEvent, screen } from 'expo-router/testing-library';

import type { HostileRowName } from '@/server/hostileAnswers';
import { dataOf, describeHostileScreen, notSentFor, type Expected } from '@/testing/hostileScreens';

const LOGIN = '/Authentication/Login.php';
const PASSWORD = 'Hostile-Pw#8842!';

// Only these rows carry a login record with a non-empty text UserId.
const SIGNS_IN: readonly HostileRowName[] = ['fields-long-text', 'fields-emoji', 'fields-rtl'];

describeHostileScreen({
  name: 'Login',
  url: '/Authentication/Login',
  password: PASSWORD,
  requests: [
    {
      name: 'login request',
      paths: [LOGIN],
      send: async () => {
        await fireEvent.changeText(
          await screen.findByLabelText('Email or Phone'),
          'farmer@terravo.rw',
        );
        await fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
        await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      },
    },
  ],
  expected(row): Expected {
    if (SIGNS_IN.includes(row)) {
      const user = dataOf(row, LOGIN) as { UserId: string; UserName: string };
      return {
        pathname: '/Home/HomePage',
        texts: [`Hello, ${user.UserName}`, 'Kigali, Rwanda'],
        store: { userId: user.UserId, username: user.UserName },
      };
    }
    return {
      pathname: '/Authentication/Login',
      texts: ['Login failed', 'Login', "Don't have an account?", 'Forgot password?'],
      store: {},
      alerts: notSentFor(row),
    };
  },
});
