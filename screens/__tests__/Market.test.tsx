import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { fakeServices } from '@/testing/fakeServices';
import { storeSignedInUser } from '@/testing/signedIn';

beforeEach(() => storeSignedInUser());

it('shows its fixed produce, sends nothing, and nothing reacts to a press', async () => {
  const services = fakeServices();
  await renderRouter('routes', { initialUrl: '/Home/Market' });
  await screen.findByText('Recent Uploads');
  const priceLines = screen.getAllByText(/RWF\/KG$/);
  expect(priceLines).toHaveLength(4);
  ['300', '600', '900', '300'].forEach((price, index) =>
    expect(priceLines[index]).toHaveTextContent(`${price} RWF/KG`),
  );
  const cards = screen.getAllByRole('group');
  expect(cards.find((card) => within(card).queryByText('Imbuto nziza zibigori'))).toHaveTextContent(
    /Kigali.* 3600 RWF\/KG/,
  );
  expect(screen.getAllByText('See All')).toHaveLength(2);
  expect(cards.filter((card) => within(card).queryByText(/RWF\/KG$/))).toHaveLength(4);
  expect(screen.queryAllByRole('button', { name: /RWF\/KG/ })).toEqual([]);
  for (const card of cards) await fireEvent.press(card);
  expect(screen).toHavePathname('/Home/Market');
  expect(services.requests).toEqual([]);
});
