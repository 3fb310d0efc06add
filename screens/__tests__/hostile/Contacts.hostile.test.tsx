import { describeHostileScreen } from '@/testing/hostileScreens';

const CARDS = '/wallet/getAddedStudentsCards.php';
const TRANSACTIONS = '/wallet/displayAllTransactions.php';
const SIGNED_IN = { userId: '1', username: 'Aline Uwase' };

// Whatever the wallet requests bring, the screen shows the same.
describeHostileScreen({
  name: 'Contacts',
  url: '/Home/Contacts',
  stored: SIGNED_IN,
  requests: [
    { name: 'added-cards request', paths: [CARDS] },
    { name: 'transactions request', paths: [TRANSACTIONS] },
    { name: 'both requests', paths: [CARDS, TRANSACTIONS] },
  ],
  expected: () => ({
    pathname: '/Home/Contacts',
    texts: ['Names: Jean Mugisha ', 'Phone: 0722345678 ', ' Agronomist'],
    store: SIGNED_IN,
  }),
});
