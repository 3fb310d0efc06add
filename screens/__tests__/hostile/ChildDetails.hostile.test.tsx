import { fireEvent, screen } from 'expo-router/testing-library';

import type { HostileRowName } from '@/server/hostileAnswers';
import {
  describeHostileScreen,
  notSentFor,
  outcomeOf,
  type HostileRequest,
} from '@/testing/hostileScreens';

const DETAILS = '/students/childDetails.php';
const DELETE = '/students/deleteStudent.php';
const HOME = '/Home/HomePage';

const DETAILS_REQUEST: HostileRequest = { name: 'child-details request', paths: [DETAILS] };
const DELETE_REQUEST: HostileRequest = {
  name: 'delete-student request',
  paths: [DELETE],
  // The details answer normally, with two students; the first is removed.
  send: async () => {
    const [first] = await screen.findAllByRole('button', { name: 'REMOVE STUDENT' });
    await fireEvent.press(first);
  },
};

const homeFeed = { pathname: HOME, texts: ['Kigali, Rwanda'] };

function onDetails(row: HostileRowName, pathname: string) {
  const outcome = outcomeOf(row);
  // A failed load leaves for the feed; another 2xx says so over a blank page.
  if (outcome === 'raised') return homeFeed;
  return { pathname, texts: [], alerts: outcome === 204 ? ['no data found'] : [] };
}

function onDelete(row: HostileRowName, pathname: string) {
  const outcome = outcomeOf(row);
  if (outcome === 204) return homeFeed;
  const stays = { pathname, texts: ['My Children', 'REMOVE STUDENT', 'Names: FName 1 LName 1'] };
  // No answer says to try again; every answer but 204, refusals too, "not removed".
  const notSent = notSentFor(row);
  return { ...stays, alerts: notSent.length > 0 ? notSent : ['Student Not Removed'] };
}

describe.each(['/Home/HomePage/ChildDetails', '/Home/Contacts/ChildDetails'])(
  'at %s',
  (pathname) => {
    describeHostileScreen({
      name: `ChildDetails ${pathname}`,
      url: `${pathname}?StudentId=STU-1001&ParentId=1`,
      requests: [DETAILS_REQUEST, DELETE_REQUEST],
      expected: (row, request) => ({
        store: {},
        ...(request === DELETE_REQUEST ? onDelete(row, pathname) : onDetails(row, pathname)),
      }),
    });
  },
);
