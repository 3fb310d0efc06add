import { describeHostileScreen, outcomeOf } from '@/testing/hostileScreens';

const PROFILE = '/account/profile.php';
const SIGNED_IN = { userId: '1', username: 'Aline Uwase' };

describeHostileScreen({
  name: 'Account',
  url: '/Home/Profile',
  stored: SIGNED_IN,
  requests: [{ name: 'profile request', paths: [PROFILE] }],
  expected: (row) => ({
    pathname: '/Home/Profile',
    texts: ['Joined', 'Phone', 'Email', 'Sign Out', 'Support', 'Share App'],
    store: SIGNED_IN,
    alerts: outcomeOf(row) === 204 ? ['no data found'] : [],
  }),
});
