import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { fakeServices } from '@/testing/fakeServices';
import { TEST_INSETS } from '@/testing/insets';
import { storeSignedInUser } from '@/testing/signedIn';

type Node = { props: { style?: unknown; contentContainerStyle?: unknown }; parent: Node | null };

function topSpacing(styles: unknown): number {
  const style = StyleSheet.flatten(styles as never) ?? {};
  const padding = style.paddingTop ?? style.paddingVertical ?? style.padding ?? 0;
  const margin = style.marginTop ?? style.marginVertical ?? style.margin ?? 0;
  return (typeof padding === 'number' ? padding : 0) + (typeof margin === 'number' ? margin : 0);
}

/** How far down the screen's top an element is pushed by its own and its parents' spacing. */
function spaceAbove(element: Node): number {
  let total = 0;
  for (let node: Node | null = element; node; node = node.parent) {
    total += topSpacing(node.props.style) + topSpacing(node.props.contentContainerStyle);
  }
  return total;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  fakeServices({
    '/students/getAddedStudents.php': { status: 204 },
    '/students/latestUpdate.php': { status: 204 },
    '/students/childDetails.php': { status: 200, body: { data: [{ studentId: 'STU-1' }] } },
  });
});

afterEach(() => jest.restoreAllMocks());

// Screens drawn with no header, whose top would sit under the status bar and the notch.
it.each<[string, string, () => Promise<Node>, boolean, number]>([
  [
    "the feed's greeting row, with New post and Camera",
    '/Home/HomePage',
    () => screen.findByRole('button', { name: 'Camera' }),
    true,
    16,
  ],
  [
    'child details',
    '/Home/Contacts/ChildDetails?StudentId=STU-1&ParentId=1',
    () => screen.findByText('My Children'),
    true,
    16,
  ],
  // Its name stands in the middle of what is left below the inset.
  ['ViewMore', '/Home/Contacts/ViewMore', () => screen.findByText('ViewMore'), true, 0],
  [
    'the top of sign-up',
    '/Authentication/SignUp',
    () => screen.findByRole('header', { name: 'Sign Up' }),
    false,
    16,
  ],
])('%s starts below the top inset', async (_name, url, find, signedIn, room) => {
  if (signedIn) await storeSignedInUser();
  await renderRouter('routes', { initialUrl: url });
  const element = await find();
  // Beyond the inset, the room the screen keeps at its top.
  expect(spaceAbove(element)).toBeGreaterThanOrEqual(TEST_INSETS.top + room);
});
