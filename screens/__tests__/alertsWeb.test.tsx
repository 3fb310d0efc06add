import { renderRouter, screen } from 'expo-router/testing-library';

import { fakeServices } from '@/testing/fakeServices';
import { storeSignedInUser } from '@/testing/signedIn';

// The browser's platform file, as the web bundler picks it: this project runs as a phone. The
// test's browser has no service worker, so no periodic sync: the checks cannot run here.
jest.mock('@/platform/alertChecks', () => jest.requireActual('@/platform/alertChecks.web'));

const LABEL = 'Tell me when my children arrive at and leave school';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await storeSignedInUser();
});

it('the web switch, where the browser cannot run checks, is greyed out and says why', async () => {
  fakeServices({
    '/account/profile.php': { status: 200, body: { status: 200, data: { UserName: 'Aline' } } },
  });
  await renderRouter('routes', { initialUrl: '/Home/Profile' });
  expect(
    await screen.findByText('To get alerts, install Terravo (Chrome menu: Install app).'),
  ).toBeOnTheScreen();
  expect(screen.getByRole('switch', { name: LABEL })).toBeDisabled();
  expect(screen.getByText(/^When the browser allows, the installed app asks/)).toBeOnTheScreen();
  // A page cannot open the browser's settings.
  expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
});
