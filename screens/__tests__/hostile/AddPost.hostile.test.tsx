import { fireEvent, screen } from 'expo-router/testing-library';

import type { HostileRowName } from '@/server/hostileAnswers';
import { describeHostileScreen, notSentFor, outcomeOf } from '@/testing/hostileScreens';

const ADD = '/students/AddStudent.php';

const addStudent = async () => {
  await fireEvent.changeText(await screen.findByLabelText('Post Title'), 'STU-1004');
  await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
};

/** No answer shows nothing here; 204 is "not found"; any other status, refusals too, "not added". */
function messageFor(row: HostileRowName): string[] {
  const outcome = outcomeOf(row);
  if (notSentFor(row).length > 0) return [];
  return [outcome === 204 ? 'Student Not Found' : 'Student Not Added'];
}

describe.each([
  ['AddPost', '/Home/HomePage/AddPost?UserId=1', 'New Post'],
  ['AddReply', '/Home/HomePage/AddReply?ParentId=1', 'Add Student'],
])('%s', (name, url, title) => {
  describeHostileScreen({
    name,
    url,
    requests: [{ name: 'add-student request', paths: [ADD], send: addStudent }],
    expected: (row) => ({
      pathname: new URL(url, 'app://x').pathname,
      texts: [title, 'Close', ...messageFor(row)],
      store: {},
      alerts: notSentFor(row),
    }),
  });
});
