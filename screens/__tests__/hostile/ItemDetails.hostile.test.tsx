import type { HostileRowName } from '@/server/hostileAnswers';
import { dataOf, describeHostileScreen, outcomeOf } from '@/testing/hostileScreens';

const LISTING = '/houses/getSingleHouse.php';
const REVIEWS = '/reviewHouses/getSingleHouseReview.php';

/** The reviews box shows until a 200 with a list replaces it. */
function noReviews(row: HostileRowName): boolean {
  return outcomeOf(row) !== 200 || !Array.isArray(dataOf(row, REVIEWS));
}

describe.each([
  ['course', '/Home/Courses/itemDetails', 'Course Ratings'],
  ['market', '/Home/Market/itemDetails', 'Ratings'],
])('the %s variant', (_variant, pathname, ratings) => {
  describeHostileScreen({
    name: `ItemDetails ${pathname}`,
    url: `${pathname}?HouseId=1`,
    requests: [
      { name: 'listing request', paths: [LISTING] },
      { name: 'review request', paths: [REVIEWS] },
      { name: 'both requests', paths: [LISTING, REVIEWS] },
    ],
    expected: (row, request) => ({
      pathname,
      texts: [
        ratings,
        'House Owner',
        '  4 beds',
        ...(request.paths.includes(REVIEWS) && noReviews(row) ? ['No Reviews yet'] : []),
      ],
      store: {},
      alerts: request.paths.includes(LISTING) && outcomeOf(row) === 204 ? ['no data found'] : [],
    }),
  });
});
