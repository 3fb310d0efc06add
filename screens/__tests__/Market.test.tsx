import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { fakeServices } from '@/testing/fakeServices';

it('shows its fixed produce, sends nothing, and nothing reacts to a press', async () => {
  const services = fakeServices();
  await renderRouter('routes', { initialUrl: '/Home/Market' });
  await screen.findByText('Recent Uploads');
  const priceLines = screen.getAllByText(/RWF\/KG$/);
  expect(priceLines).toHaveLength(4);
  ['300', '600', '900', '300'].forEach((price, index) =>
    expect(priceLines[index]).toHaveTextContent(`${price} RWF/KG`),
  );
  expect(screen.getByRole('button', { name: /Imbuto nziza zibigori/ })).toHaveTextContent(
    /Kigali.* 3600 RWF\/KG/,
  );
  expect(screen.getAllByText('See All')).toHaveLength(2);
  for (const card of screen.getAllByRole('button', { name: /RWF\/KG/ })) {
    expect(card).toBeDisabled();
    await fireEvent.press(card);
  }
  expect(screen).toHavePathname('/Home/Market');
  expect(services.requests).toEqual([]);
});
