import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';

import { baseOf } from '@/api/config';
import { ROUTES, target } from '@/navigation/targets';
import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';
import { hostsOfType } from '@/testing/hosts';
import { storeSignedInUser } from '@/testing/signedIn';

const LISTING = '/houses/getSingleHouse.php';
const REVIEWS = '/reviewHouses/getSingleHouseReview.php';
const PICTURES = `${baseOf('EXPO_PUBLIC_LISTING_API_BASE')}/images/houses/`;

const HOUSE = {
  HouseId: 3,
  HouseImg: 'irrigation.jpg',
  Price: 12000,
  Location: 'Bugesera',
  Rating: 4.7,
  Title: 'Drip irrigation',
  Description: 'Keep vegetables growing through the dry season.',
};
const REVIEW = {
  ReviewId: 1,
  FullName: 'Innocent',
  ReviewDate: '2024-05-01',
  Stars: 5,
  Review: 'Saved my tomatoes.',
};

const ok = (data: unknown): FakeAnswer => ({ status: 200, body: { status: 200, data } });
const noContent: FakeAnswer = { status: 204 };

let log: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => storeSignedInUser());

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const heroCorner = () =>
  StyleSheet.flatten(screen.getByTestId('hero').props.style).borderBottomRightRadius;
const logged = () => log.mock.calls.map((call) => call.join(' '));
const pictures = () =>
  hostsOfType('Image').map((image) => (image.props.source as { uri: string }).uri);

/** Opens a listing details route and lets both answers land. */
async function open(
  answers: { listing?: FakeAnswer; reviews?: FakeAnswer },
  { variant = 'Courses', params = { HouseId: '3' } as { HouseId?: string } } = {},
) {
  const services = fakeServices({
    ...(answers.listing && { [LISTING]: answers.listing }),
    ...(answers.reviews && { [REVIEWS]: answers.reviews }),
  });
  await renderRouter('routes', {
    initialUrl: target(variant === 'Courses' ? ROUTES.courseListing : ROUTES.marketListing, params),
  });
  await screen.findByText('House Owner');
  await waitFor(() => expect(services.requests).toHaveLength(2));
  await act(async () => undefined);
  return services;
}

describe('requests', () => {
  it.each([
    ['the route HouseId', { HouseId: '3' }, { houseId: '3' }],
    ['no houseId when the route has none', {}, {}],
  ])('asks for the reviews, then the listing, with %s', async (_, params, body) => {
    const services = await open({}, { params });
    expect(services.requests.map(({ path, body }) => [path, body])).toEqual([
      [REVIEWS, body],
      [LISTING, body],
    ]);
  });

  it('asks again when HouseId changes, and drops an answer for the old id that comes late', async () => {
    let answerFirst!: () => void;
    const services = fakeServices({
      [REVIEWS]: noContent,
      [LISTING]: ({ houseId }) =>
        houseId === '1'
          ? new Promise<FakeAnswer>((done) => {
              answerFirst = () => done(ok({ ...HOUSE, Title: 'Old listing' }));
            })
          : ok({ ...HOUSE, Title: 'New listing' }),
    });
    await renderRouter('routes', {
      initialUrl: target('/Home/Courses/itemDetails', { HouseId: '1' }),
    });
    await screen.findByText('House Owner');
    await act(() => router.setParams({ HouseId: '2' }));
    expect(await screen.findAllByText('New listing')).toHaveLength(2);
    await act(async () => answerFirst());
    expect(screen.queryByText('Old listing')).toBeNull();
    expect(screen.getAllByText('New listing')).toHaveLength(2);
    expect(services.to(LISTING).map((r) => r.body)).toEqual([{ houseId: '1' }, { houseId: '2' }]);
    expect(logged()).toContain('Dropped a late answer to the listing request');
  });
});

describe('the listing', () => {
  it('shows title, location, price, description and the fixed rating, never its own', async () => {
    await open({ listing: ok(HOUSE), reviews: noContent });
    expect(screen.getAllByText('Drip irrigation')).toHaveLength(2);
    expect(screen.getByText('Bugesera')).toBeOnTheScreen();
    expect(screen.getByText('12000 USD/Month')).toBeOnTheScreen();
    expect(screen.getByText(HOUSE.Description)).toBeOnTheScreen();
    expect(screen.getByText('4.2')).toBeOnTheScreen();
    expect(screen.queryByText('4.7')).toBeNull();
    for (const feature of ['4 beds', '2 baths', '100m area']) {
      expect(screen.getByText(feature)).toBeOnTheScreen();
    }
    expect(pictures()).toEqual(Array(5).fill(`${PICTURES}irrigation.jpg`));
  });

  it.each([
    ['../x.jpg', '..%2Fx.jpg'],
    ['a b#c.jpg', 'a%20b%23c.jpg'],
    ['ok?.jpg', 'ok%3F.jpg'],
  ])('loads %p from inside the picture folder', async (HouseImg, segment) => {
    await open({ listing: ok({ ...HOUSE, HouseImg }) });
    expect(new Set(pictures())).toEqual(new Set([PICTURES + segment]));
  });

  it.each([
    ['no HouseImg', { ...HOUSE, HouseImg: undefined }],
    ['an empty HouseImg', { ...HOUSE, HouseImg: '' }],
    ['a HouseImg that is an object', { ...HOUSE, HouseImg: { name: 'x.jpg' } }],
  ])('loads no picture for %s', async (_, house) => {
    await open({ listing: ok(house) });
    expect(screen.getAllByText('Drip irrigation')).toHaveLength(2);
    expect(pictures()).toEqual([]);
  });

  it('shows empty fields and no picture before any answer', async () => {
    await open({});
    expect(screen.getByText('USD/Month')).toBeOnTheScreen();
    expect(screen.getByText('4.2')).toBeOnTheScreen();
    expect(pictures()).toEqual([]);
  });

  it('alerts "no data found" once for another 2xx and keeps what it showed', async () => {
    const services = fakeServices({ [LISTING]: ok(HOUSE) });
    await renderRouter('routes', {
      initialUrl: target('/Home/Courses/itemDetails', { HouseId: '3' }),
    });
    expect(await screen.findAllByText('Drip irrigation')).toHaveLength(2);
    services.answer(LISTING, noContent);
    await act(() => router.setParams({ HouseId: '4' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', 'no data found', [{ text: 'OK' }]));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Drip irrigation')).toHaveLength(2);
  });

  it('logs a failure and shows nothing', async () => {
    await open({ listing: { status: 500 } });
    expect(logged()).toContain('POST /houses/getSingleHouse.php: HTTP 500');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('USD/Month')).toBeOnTheScreen();
  });

  it.each([
    ['data a string', 'Drip irrigation'],
    ['data a list', [HOUSE]],
    ['data null', null],
    ['fields objects', { ...HOUSE, Title: { en: 'x' }, Price: [1], Description: { a: 1 } }],
  ])('draws an answer with %s as empty fields', async (_, data) => {
    await open({ listing: ok(data) });
    expect(screen.getByText('USD/Month')).toBeOnTheScreen();
    expect(screen.queryByText(/Drip irrigation|object/)).toBeNull();
  });
});

describe('the reviews', () => {
  it('shows one card per review, in order, below the sample review', async () => {
    const second = { ...REVIEW, ReviewId: 2, FullName: 'Grace', Review: 'A few stones.' };
    await open({ reviews: ok([REVIEW, second]) });
    const texts = screen.getAllByText(/I like this course|Saved my tomatoes|A few stones/);
    expect(texts.map((node) => node.props.children)).toEqual([
      'I like this course',
      'Saved my tomatoes.',
      'A few stones.',
    ]);
    expect(screen.queryByText('No Reviews yet')).toBeNull();
    expect(logged().some((line) => line.includes('Saved my tomatoes.'))).toBe(true);
  });

  it.each<[string, FakeAnswer, boolean, string | null]>([
    ['an empty list', ok([]), false, null],
    ['data absent', { status: 200, body: { status: 200 } }, true, null],
    ['data a string', ok('none'), true, null],
    ['another 2xx', noContent, true, 'not found'],
    ['a failure', { status: 503 }, true, 'Error on review'],
    ['no answer', 'no answer', true, 'Error on review'],
  ])('after %s, "No Reviews yet" shows: %p', async (_, reviews, none, line) => {
    await open({ reviews });
    expect(screen.queryByText('No Reviews yet') !== null).toBe(none);
    expect(screen.getByText('I like this course')).toBeOnTheScreen();
    if (line) expect(logged().some((entry) => entry.endsWith(line))).toBe(true);
  });

  it('hides shown reviews when a later answer is another 2xx', async () => {
    const services = fakeServices({ [REVIEWS]: ok([REVIEW]) });
    await renderRouter('routes', {
      initialUrl: target('/Home/Courses/itemDetails', { HouseId: '3' }),
    });
    expect(await screen.findByText('Saved my tomatoes.')).toBeOnTheScreen();
    services.answer(REVIEWS, noContent);
    await act(() => router.setParams({ HouseId: '4' }));
    expect(await screen.findByText('No Reviews yet')).toBeOnTheScreen();
    expect(screen.queryByText('Saved my tomatoes.')).toBeNull();
  });

  it('draws reviews without ids, with repeated ids and with object fields, without key warnings', async () => {
    const keyWarning = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { ReviewId: _, ...noId } = REVIEW;
    await open({
      reviews: ok([
        noId,
        noId,
        { ...REVIEW, ReviewId: 9 },
        { ...REVIEW, ReviewId: 9 },
        'odd',
        { FullName: {} },
      ]),
    });
    expect(screen.getAllByText('Saved my tomatoes.')).toHaveLength(4);
    expect(screen.queryByText(/object/)).toBeNull();
    expect(keyWarning).not.toHaveBeenCalled();
  });
});

describe('the two variants', () => {
  it('Market: "Ratings", no sample review, the picture corner rounded', async () => {
    await open({ reviews: noContent }, { variant: 'Market' });
    expect(screen.getByText('Ratings')).toBeOnTheScreen();
    expect(screen.queryByText('Course Ratings')).toBeNull();
    expect(screen.queryByText('I like this course')).toBeNull();
    expect(screen.getByText('No Reviews yet')).toBeOnTheScreen();
    expect(heroCorner()).toBe(90);
  });

  it('Courses: "Course Ratings" and the sample review', async () => {
    await open({ reviews: noContent });
    expect(screen.getByText('Course Ratings')).toBeOnTheScreen();
    expect(screen.getByText('umuhinzi')).toBeOnTheScreen();
    expect(screen.getByText('2023')).toBeOnTheScreen();
    expect(heroCorner()).toBe(0);
  });
});

it.each(['Market', 'Courses'])(
  '%s: the listing title is the first heading, before the ratings',
  async (variant) => {
    await open({ listing: ok(HOUSE), reviews: noContent }, { variant });
    // A screen opened moves the keyboard focus to its first heading.
    const headings = screen.getAllByRole('header').map((heading) => heading.props.children);
    expect(headings[0]).toBe('Drip irrigation');
    expect(headings).toContain(variant === 'Market' ? 'Ratings' : 'Course Ratings');
  },
);

describe('the buttons', () => {
  it('the heart only writes to the debug log', async () => {
    await open({ listing: ok(HOUSE) });
    await fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    expect(logged()).toContain('add to favorite');
    expect(screen).toHavePathname('/Home/Courses/itemDetails');
  });

  it('back closes the screen', async () => {
    fakeServices({});
    await renderRouter('routes', { initialUrl: '/Home/Courses' });
    await screen.findByText('Irrigation in farming');
    await act(() => router.push(target('/Home/Courses/itemDetails', { HouseId: '3' })));
    await fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen).toHavePathname('/Home/Courses'));
  });
});
