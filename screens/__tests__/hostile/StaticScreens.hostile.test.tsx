import { describeHostileScreen } from '@/testing/hostileScreens';

// Screens that send no request: every endpoint answers with the row, and nothing goes out.
describeHostileScreen({
  name: 'Replies',
  url: '/Home/HomePage/Replies',
  requests: [{ name: 'no request', paths: [] }],
  expected: () => ({
    pathname: '/Home/HomePage/Replies',
    texts: ['This is the post title', 'Farmer'],
    store: {},
  }),
});

describeHostileScreen({
  name: 'Market',
  url: '/Home/Market',
  requests: [{ name: 'no request', paths: [] }],
  expected: () => ({
    pathname: '/Home/Market',
    texts: ['Recent Uploads', 'Best For You', 'Imbuto nziza zibigori'],
    store: {},
  }),
});
