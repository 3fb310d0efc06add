import type { HostileRowName } from '@/server/hostileAnswers';
import { dataOf, describeHostileScreen, outcomeOf } from '@/testing/hostileScreens';

const ALL_HOUSES = '/houses/houseDetails.php';

/** "No data found" for another 2xx, or a 200 without a list; a failure keeps the list. */
function noData(row: HostileRowName): boolean {
  const outcome = outcomeOf(row);
  if (outcome === 'raised') return false;
  return outcome === 204 || !Array.isArray(dataOf(row, ALL_HOUSES));
}

describeHostileScreen({
  name: 'CourseList',
  url: '/Home/Courses',
  requests: [{ name: 'all-houses request', paths: [ALL_HOUSES] }],
  expected: (row) => ({
    pathname: '/Home/Courses',
    texts: [
      'Courses',
      'Irrigation in farming',
      ' Kinyarwanda',
      ...(noData(row) ? ['No data found'] : []),
    ],
    store: {},
  }),
});
