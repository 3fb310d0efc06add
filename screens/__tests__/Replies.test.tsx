import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { FIXED_POST_TEXT } from '@/components/FixedPostContainer';
import { fakeServices } from '@/testing/fakeServices';
import { storeSignedInUser } from '@/testing/signedIn';

beforeEach(() => storeSignedInUser());

it('shows one fixed post by a farmer, sends nothing and offers nothing to press', async () => {
  const services = fakeServices({});
  await renderRouter('routes', { initialUrl: '/Home/HomePage/Replies' });
  expect(await screen.findByText('This is the post title')).toBeOnTheScreen();
  expect(screen.getByText(FIXED_POST_TEXT)).toBeOnTheScreen();
  expect(screen.getByText('Kalisa Jean')).toBeOnTheScreen();
  expect(screen.getByText('Farmer')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('This is the post title'));
  expect(screen.queryAllByRole('button', { name: /Repies/ })).toHaveLength(0);
  expect(services.requests).toHaveLength(0);
});
