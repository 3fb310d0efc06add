import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '@/server/seed';

import { shoot, signIn, startWorld, type World } from './harness';

type Listing = { HouseId: number; HouseImg: string; Price: number; Title: string };
type Review = { FullName: string };

let world: World;
let page: Page;
let listings: Listing[];

/** Asks the listing service itself, as the app does. */
async function listingService<T>(path: string, body: object): Promise<T> {
  const answer = await fetch(world.services.bases.listing + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await answer.json()) as { data: T }).data;
}

// Tabs already visited stay mounted behind the current one, hidden from assistive technology;
// only what is on view counts.
// Tab screens out of sight stay drawn behind the one on view, made inert.
const onView = () =>
  page.locator(':not([aria-hidden="true"] *):not([inert] *)').filter({ visible: true });
const shown = (text: string | RegExp, exact = false) =>
  page.getByText(text, { exact }).and(onView());
const tab = (name: string) => page.getByRole('tab', { name });

beforeAll(async () => {
  world = await startWorld();
  listings = await listingService<Listing[]>('/houses/houseDetails.php', {});
  page = await world.newPage();
  await signIn(page, world, DEMO_ACCOUNT);
}, 180_000);

afterAll(() => world?.stop());

test('the Courses tab shows the fixed rows and the seeded listings', async () => {
  expect(listings.length).toBeGreaterThan(0);
  await tab('Courses').click();
  await page.waitForURL((url) => url.pathname === '/Home/Courses');
  for (const title of ['Irrigation in farming', 'Amerasi yindinganire', 'Korora neza amatungo']) {
    await shown(title).first().waitFor();
  }
  await expect(shown(' Manure').count()).resolves.toBe(2);
  for (const { Title } of listings) await shown(Title).first().waitFor();
  await shoot(page, '10-course-list');
});

test('a listing opens with its title, price, picture and reviews', async () => {
  const listing = listings.find((entry) => entry.HouseImg === 'irrigation.jpg') ?? listings[0];
  const reviews = await listingService<Review[]>('/reviewHouses/getSingleHouseReview.php', {
    houseId: listing.HouseId,
  });
  const picture = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === `/images/houses/${listing.HouseImg}` &&
      response.url().startsWith(world.services.bases.listing),
  );
  await page.getByRole('button', { name: new RegExp(listing.Title) }).click();
  await page.waitForURL((url) => url.pathname === '/Home/Courses/itemDetails');
  expect(new URL(page.url()).searchParams.get('HouseId')).toBe(String(listing.HouseId));
  await shown(`${listing.Price} USD/Month`).waitFor();
  await expect(shown(listing.Title).count()).resolves.toBe(2);
  expect((await picture).status()).toBe(200);
  for (const { FullName } of reviews) await shown(FullName).waitFor();
  await shown('Course Ratings').waitFor();
  await shown('I like this course').waitFor();
  await page.waitForFunction(() =>
    Array.from(document.images).some((img) => img.complete && img.naturalWidth > 0),
  );
  // Each picture is drawn as a background; the image beside it (for "open image" and the
  // alternative text) is cut the same way, not stretched to the box.
  const fits = await page.evaluate(() =>
    Array.from(document.images, (img) => ({
      drawn:
        img.previousElementSibling && getComputedStyle(img.previousElementSibling).backgroundSize,
      image: getComputedStyle(img).objectFit,
    })),
  );
  expect(fits.length).toBeGreaterThan(0);
  for (const fit of fits)
    expect(fit).toEqual({ drawn: fit.image, image: expect.stringMatching(/^(cover|contain)$/) });
  // the pictures come from the listing service, which the policy names in img-src
  expect(world.cspViolations).toEqual([]);
  await shoot(page, '11-listing-details');
});

test('back returns to the course list', async () => {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === '/Home/Courses');
  await shown('Irrigation in farming').waitFor();
});

test('the Market tab shows its prices per kilogram', async () => {
  await tab('Market').click();
  await page.waitForURL((url) => url.pathname === '/Home/Market');
  await shown('Recent Uploads').waitFor();
  const priceLines = await shown(/RWF\/KG$/).allTextContents();
  expect(priceLines).toEqual(['300', '600', '900', '300'].map((price) => `${price}\u00a0RWF/KG`));
  await shoot(page, '12-market');
});

test.each([360, 412])(
  'at %i wide, every listing card of the Market lies whole on the screen',
  async (width) => {
    await tab('Market').click();
    await page.waitForURL((url) => url.pathname === '/Home/Market');
    await shown('Recent Uploads').waitFor();
    await page.setViewportSize({ width, height: 860 });
    try {
      const cards = page.getByRole('group').filter({ hasText: 'RWF/KG' }).and(onView());
      await cards.first().waitFor();
      const rightEdges = await cards.evaluateAll((elements) =>
        elements.map((card) =>
          Math.max(
            ...Array.from(card.querySelectorAll('*'), (part) => part.getBoundingClientRect().right),
          ),
        ),
      );
      expect(rightEdges).toHaveLength(4);
      for (const right of rightEdges) expect(right).toBeLessThanOrEqual(width);
    } finally {
      await page.setViewportSize({ width: 412, height: 860 });
    }
  },
);

test('the Market variant of the listing details', async () => {
  const listing = listings[0];
  await page.goto(`${world.web.url}/Home/Market/itemDetails?HouseId=${listing.HouseId}`);
  await shown(`${listing.Price} USD/Month`).waitFor();
  await shown('Ratings', true).waitFor();
  expect(await shown('I like this course').count()).toBe(0);
  await shoot(page, '13-market-listing-details');
}, 30_000);

test('a contact card shows that the feature is coming', async () => {
  await page.goto(`${world.web.url}/Home/Contacts`);
  await shown('Kigali, Rwanda').waitFor();
  await shoot(page, '14-contacts');
  // The alert blocks the page until it is closed, so it is closed as it opens.
  const messages: string[] = [];
  page.once('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  await page.getByRole('button', { name: /Names: Aline Uwase/ }).click();
  expect(messages).toEqual(['Feature is comming soon']);
}, 30_000);
