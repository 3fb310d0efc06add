import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { capitalised } from '@/api/answers';
import { ButtonRed } from '@/components/ButtonRed';
import { FIXED_POST_TEXT, FixedPostContainer } from '@/components/FixedPostContainer';
import { NotificationContainer } from '@/components/NotificationContainer';
import { PostContainer } from '@/components/PostContainer';
import { defaultColours } from '@/theme';

/** Every drawn text but the icon glyphs, in order, exactly as drawn (spaces kept). */
function shownTexts(): string[] {
  return screen.container
    .queryAll(
      (node) => String(node.type) === 'Text' && !StyleSheet.flatten(node.props.style)?.fontFamily,
    )
    .map((node) => [node.props.children].flat().join(''));
}

const REPLIES = 'View all Repies';
const FIXED = ['This is the post title', FIXED_POST_TEXT];

it.each<[string, ReactElement, string[]]>([
  [
    'a post in lower case',
    <PostContainer
      key="1"
      UserNames="jean  bosco habimana"
      UserProffession="crop scientist"
      PostTitle="umusaruro mwiza"
      PostContent="text as given"
    />,
    ['Jean  Bosco Habimana', 'Crop Scientist', 'umusaruro mwiza', 'text as given', REPLIES],
  ],
  ['a post with nothing', <PostContainer key="2" />, ['', '', '', '', REPLIES]],
  [
    'a post with odd values',
    <PostContainer key="3" UserNames={{ x: 1 }} UserProffession={7} PostTitle={null} />,
    ['', '7', '', '', REPLIES],
  ],
  [
    'a fixed post whatever title and text it is given',
    <FixedPostContainer
      key="4"
      UserNames="kalisa jean"
      UserProffession="farmer"
      PostTitle="ignored"
      PostContent="ignored"
    />,
    ['Kalisa Jean', 'Farmer', ...FIXED],
  ],
  [
    'an attendance update',
    <NotificationContainer
      key="5"
      fName="keza"
      lName="uwase"
      Date="2025-03-04"
      TimeIn="07:45"
      TimeOut="16:30:00"
    />,
    ['Keza Uwase', 'Date: ', '2025-03-04', 'Time In: ', '07:45', 'Time Out: ', '16:30:00'],
  ],
  [
    'an attendance update without last name and times',
    <NotificationContainer key="6" fName="Eric" TimeOut={null} />,
    ['Eric ', 'Date: ', '', 'Time In: ', '', 'Time Out: ', ''],
  ],
  [
    'an attendance update with object and list values',
    <NotificationContainer key="7" fName={['a']} lName={{}} Date={20250304} />,
    [' ', 'Date: ', '20250304', 'Time In: ', '', 'Time Out: ', ''],
  ],
])('%s', async (_case, card, texts) => {
  await render(card);
  expect(shownTexts()).toEqual(texts);
});

it('keeps the fixed text at 57 words and 372 characters', () => {
  expect(FIXED_POST_TEXT).toHaveLength(372);
  expect(FIXED_POST_TEXT.split(' ')).toHaveLength(57);
  expect(FIXED_POST_TEXT.match(/\?/g)).toHaveLength(6);
});

it.each([
  ['élise mukamana', 'Élise Mukamana'],
  ['  two  spaces ', '  Two  Spaces '],
  ['already Upper', 'Already Upper'],
  ['mIXED', 'MIXED'],
])('capitalises %p as %p', (value, shown) => {
  expect(capitalised(value)).toBe(shown);
});

it('colours arrival green and leaving red', async () => {
  await render(<NotificationContainer TimeIn="07:45" TimeOut="16:30" />);
  expect(screen.getByText('07:45')).toHaveStyle({
    color: defaultColours.accent,
    fontWeight: 'bold',
  });
  expect(screen.getByText('16:30')).toHaveStyle({
    color: defaultColours.timeOut,
    fontWeight: 'bold',
  });
});

it('runs a post onPress once per press of "View all Repies", and its icons do nothing', async () => {
  const onPress = jest.fn();
  await render(<PostContainer UserNames="Jean" onPress={onPress} />);
  expect(screen.getAllByRole('button')).toHaveLength(1);
  await fireEvent.press(screen.getByRole('button', { name: REPLIES }));
  await fireEvent.press(screen.getByRole('button', { name: REPLIES }));
  expect(onPress).toHaveBeenCalledTimes(2);
});

it('gives a fixed post no press area', async () => {
  await render(<FixedPostContainer onPress={jest.fn()} />);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

it('draws ButtonRed in tomato and runs its onPress', async () => {
  const onPress = jest.fn();
  await render(<ButtonRed buttonName="REMOVE STUDENT" onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'REMOVE STUDENT' });
  expect(button).toHaveStyle({
    backgroundColor: defaultColours.destructive,
    borderRadius: 40,
    width: 230,
  });
  await fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});
