import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { LANGUAGE_NAMES } from '@/i18n';
import en from '@/i18n/catalogues/en.json';
import fr from '@/i18n/catalogues/fr.json';
import rw from '@/i18n/catalogues/rw.json';
import type { MessageKey } from '@/i18n/types';
import { SAMPLE_POSTS } from '@/screens/HomeFeed.content';
import { fakeServices } from '@/testing/fakeServices';
import { normalAnswers } from '@/testing/hostileScreens';

import { PROPER_NAMES, SAME_AS_ENGLISH } from './sameAsEnglish';

// The sample posts are content, shown as written in any language, but for a trade the
// catalogue names.
const CONTENT = new Set<string>(
  SAMPLE_POSTS.flatMap(({ trade, UserProffession, ...post }) => [
    ...Object.values(post),
    ...(trade ? [] : [UserProffession]),
  ]),
);

/** English texts that must not be on view in a language. */
function englishFor(language: 'rw' | 'fr'): Set<string> {
  // The picker names each language in itself.
  const same = new Set([...PROPER_NAMES, ...Object.values(LANGUAGE_NAMES)]);
  for (const key of SAME_AS_ENGLISH[language]) same.add(en[key]);
  return new Set(
    Object.values(en)
      .map((text) => text.trim())
      .filter((text) => !same.has(text) && !CONTENT.has(text)),
  );
}

/** Every text a user can meet on the drawn screen: texts, placeholders, names, header titles. */
function textsOnView(): string[] {
  const texts: string[] = [];
  for (const node of screen.container.queryAll(() => true)) {
    if (String(node.type) === 'Text') {
      const own = node.children.filter((child) => typeof child === 'string').join('');
      if (own.trim() !== '') texts.push(own);
    }
    // A hidden stack header's title is drawn nowhere.
    const hiddenHeader = String(node.type) === 'RNSScreenStackHeaderConfig' && node.props.hidden;
    for (const prop of ['placeholder', 'accessibilityLabel', 'aria-label', 'title']) {
      if (prop === 'title' && hiddenHeader) continue;
      const value: unknown = node.props[prop];
      if (typeof value === 'string' && value.trim() !== '') texts.push(value);
    }
  }
  return texts;
}

const englishOnView = (english: Set<string>) =>
  textsOnView().filter((text) => english.has(text.trim()));

const SIGNED_OUT: [string, MessageKey][] = [
  ['/Authentication/Login', 'login.title'],
  ['/Authentication/SignUp', 'signUp.title'],
];

const SIGNED_IN: [string, MessageKey][] = [
  ['/Home/HomePage', 'post.viewReplies'],
  ['/Home/HomePage/AddPost?UserId=1', 'addForm.newPost'],
  ['/Home/HomePage/AddReply', 'addForm.addStudent'],
  ['/Home/HomePage/Replies', 'tabs.home'],
  ['/Home/HomePage/ChildDetails?StudentId=1&ParentId=1', 'child.myChildren'],
  ['/Home/Courses', 'section.seeAll'],
  ['/Home/Courses/itemDetails?HouseId=1', 'listing.courseRatings'],
  ['/Home/Courses/childDetailedAttendance', 'attendancePage.title'],
  ['/Home/Contacts', 'contacts.call'],
  ['/Home/Contacts/ViewMore', 'placeholder.viewMore'],
  ['/Home/Contacts/ViewStudents', 'placeholder.viewStudents'],
  ['/Home/Contacts/ChildDetails?StudentId=1&ParentId=1', 'child.myChildren'],
  ['/Home/Market', 'market.bestForYou'],
  ['/Home/Market/itemDetails?HouseId=1', 'listing.ratings'],
  ['/Home/Profile', 'account.signOut'],
  ['/Nowhere', 'notFound.title'],
];

const CATALOGUES = { rw, fr } as const;

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeServices(normalAnswers());
});

describe.each(['rw', 'fr'] as const)('in %s', (language) => {
  const catalogue = CATALOGUES[language];
  const english = englishFor(language);

  it.each([
    ...SIGNED_OUT.map(([route, key]) => [route, key, false] as const),
    ...SIGNED_IN.map(([route, key]) => [route, key, true] as const),
  ])('%s shows no English text', async (route, key, signedIn) => {
    await AsyncStorage.setItem('language', language);
    if (signedIn) await AsyncStorage.setItem('userId', '1');
    await renderRouter('routes', { initialUrl: route });
    expect((await screen.findAllByText(catalogue[key])).length).toBeGreaterThan(0);
    expect(englishOnView(english)).toEqual([]);
  });

  // The router's back button on the two stack headers: its title on iOS, which VoiceOver reads.
  it.each(['/Home/HomePage/AddReply', '/Home/Contacts/ViewStudents'])(
    '%s names its back button in the language',
    async (route) => {
      await AsyncStorage.multiSet([
        ['language', language],
        ['userId', '1'],
      ]);
      await renderRouter('routes', { initialUrl: route });
      await screen.findAllByText(
        catalogue[route.endsWith('AddReply') ? 'addForm.addStudent' : 'placeholder.viewStudents'],
      );
      const titles = screen.container
        .queryAll((node) => String(node.type) === 'RNSScreenStackHeaderConfig')
        .map((node) => node.props.backTitle as unknown);
      expect(titles).toContain(catalogue['common.back']);
    },
  );

  it('alerts in the language too, the text as the message and the button translated', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await AsyncStorage.multiSet([
      ['language', language],
      ['userId', '1'],
    ]);
    await renderRouter('routes', { initialUrl: '/Home/HomePage' });
    await fireEvent.press(await screen.findByRole('button', { name: catalogue['home.camera'] }));
    expect(alert).toHaveBeenCalledWith('', catalogue['common.featureSoon'], [
      { text: catalogue['common.ok'] },
    ]);
  });
});
