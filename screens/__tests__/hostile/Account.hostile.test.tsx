import { describeHostileScreen, outcomeOf, UNANSWERED_ROWS } from '@/testing/hostileScreens';

const PROFILE = '/account/profile.php';
const SIGNED_IN = { userId: '1', username: 'Aline Uwase' };

describeHostileScreen({
  name: 'Account',
  url: '/Home/Profile',
  stored: SIGNED_IN,
  requests: [{ name: 'profile request', paths: [PROFILE] }],
  expected: (row) => ({
    pathname: '/Home/Profile',
    // With no answer and nothing kept, the screen says so in place of the profile.
    texts: UNANSWERED_ROWS.has(row)
      ? [
          'You are offline, or the service did not answer. Nothing saved yet.',
          'Sign Out',
          'Support',
        ]
      : ['Joined', 'Phone', 'Email', 'Sign Out', 'Support', 'Share App'],
    store: SIGNED_IN,
    alerts: outcomeOf(row) === 204 ? ['no data found'] : [],
  }),
});
