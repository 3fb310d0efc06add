import { describeHostileScreen } from '@/testing/hostileScreens';

const CHILDREN = '/students/getAddedStudents.php';
const UPDATES = '/students/latestUpdate.php';
const SIGNED_IN = { userId: '1', username: 'Aline Uwase' };

describeHostileScreen({
  name: 'HomeFeed',
  url: '/Home/HomePage?LoginUserId=1',
  stored: SIGNED_IN,
  requests: [
    { name: 'added-students request', paths: [CHILDREN] },
    { name: 'latest-update request', paths: [UPDATES] },
    { name: 'both requests', paths: [CHILDREN, UPDATES] },
  ],
  expected: () => ({
    pathname: '/Home/HomePage',
    texts: ['Hello, Aline Uwase', 'Kigali, Rwanda', 'Umusaruro mwiza', 'Thanks TERRAVO'],
    store: SIGNED_IN,
  }),
});
