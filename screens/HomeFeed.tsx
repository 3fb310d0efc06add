import { router } from 'expo-router/build/imperative-api';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { keysOf, listOrNone } from '@/api/answers';
import { FIRST_CARDS, updateCard } from '@/api/attendanceUpdates';
import { FEED_KEPT_AS, feedRequests } from '@/api/firstRequests';
import { noticeOfTwo } from '@/api/keptOnView';
import { Ionicons, MaterialIcons } from '@/components/icons';
import { KeptNotice } from '@/components/KeptNotice';
import { NotificationContainer } from '@/components/NotificationContainer';
import { PostContainer } from '@/components/PostContainer';
import { RefreshButton } from '@/components/RefreshButton';
import { Search } from '@/components/Search';
import { useDrawnFeedGivesWay } from '@/hooks/useDrawnFeedGivesWay';
import { useRequest } from '@/hooks/useRequest';
import { userIdOf, useStoredUser } from '@/hooks/useStoredUser';
import { useTopInset } from '@/hooks/useTopInset';
import { textNow, useText } from '@/i18n';
import { showAlert } from '@/i18n/alert';
import { target, useRouteParam } from '@/navigation/targets';
import { ROUTES } from '@/platform/addresses';
import { colours, palette, PRESS_AREA, radius, space, type } from '@/theme';

import { SAMPLE_POSTS } from './HomeFeed.content';

/** A list from the services, or none (null) when the answer held no list. */
type HeldList = unknown[] | null;

const ICON = require('@/assets/icon.png');

const commingsoon = () => showAlert(textNow('common.featureSoon'));

function useHomeFeed() {
  // The stored user, read when the screen is first shown and again on every pull.
  const stored = useStoredUser();
  const userId = userIdOf(useRouteParam('LoginUserId'), stored.user);
  const userName = stored.user?.name ?? '';
  // Both lists ask again whenever the held id changes (the store's id replacing a missing or
  // different one from the route).
  const [childrenRequest, updatesRequest] = feedRequests(userId);
  const children = useRequest<{ userid: string | null }, HeldList>({
    name: FEED_KEPT_AS.children,
    keep: true,
    send: childrenRequest.send,
    body: childrenRequest.body,
    initial: [],
    ok: listOrNone,
    other: null,
    raisedLog: ['Error on get children'],
  });
  const updates = useRequest<{ userid: string | null }, HeldList>({
    name: FEED_KEPT_AS.updates,
    keep: true,
    send: updatesRequest.send,
    body: updatesRequest.body,
    initial: [],
    ok: listOrNone,
    other: null,
    raisedLog: ['Error on Latest update'],
  });

  return {
    userId,
    userName,
    childrenList: children.value,
    updateList: updates.value,
    // Off as soon as either of the pair has its answer.
    refreshing: children.busy && updates.busy,
    // Neither list came and neither was kept: the empty feed is not the services' word.
    ...noticeOfTwo(updates, children),
    onRefresh: () => {
      void stored.read();
      children.refresh();
      updates.refresh();
    },
  };
}

type Feed = ReturnType<typeof useHomeFeed>;

function TopBar({ userId, userName }: Pick<Feed, 'userId' | 'userName'>) {
  const t = useText();
  // No header above it: the row starts below the status bar and the notch.
  const top = useTopInset();
  return (
    <View style={[styles.topBar, { paddingTop: top + space.xl }]}>
      <View style={styles.group}>
        <Image
          source={ICON}
          // Drawn with the page, not after the app has asked for it: the login page has it already.
          defaultSource={ICON}
          style={styles.icon}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.greeting}>
          <Text style={styles.hello} accessibilityRole="header">
            {t('home.hello', { name: userName })}
          </Text>
          <View style={styles.place}>
            <Ionicons name="location" size={14} color={palette.black} />
            <Text style={styles.placeText}>Kigali, Rwanda</Text>
          </View>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.newPost')}
          style={styles.glyphButton}
          onPress={() => router.push(target(ROUTES.addStudent, { UserId: userId }))}
        >
          <MaterialIcons name="post-add" size={30} color={palette.black} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.camera')}
          onPress={commingsoon}
          style={styles.glyphButton}
        >
          <Ionicons name="camera-outline" size={30} color={palette.black} />
        </Pressable>
      </View>
    </View>
  );
}

/** One attendance update of the latest-update list. */
function Attendance({ entry }: { entry: unknown }) {
  return <NotificationContainer {...updateCard(entry)} />;
}

/** Below the posts when there is no update list: a gap, or "No Child Added." when neither list came. */
function NoUpdates({ childrenList }: Pick<Feed, 'childrenList'>) {
  if (childrenList !== null) return <View testID="attendance-gap" />;
  return <NoChild />;
}

/** "No Child Added.": neither list came. */
export function NoChild() {
  const t = useText();
  return (
    <View style={styles.noChild} testID="no-child">
      <Text style={styles.noChildText}>{t('home.noChild')}</Text>
    </View>
  );
}

/** What the feed shows, from its two lists and the stored user. */
export type FeedShown = Omit<Feed, 'onRefresh'> & { onRefresh?: () => void };

/** The feed as drawn for what it holds: by the screen, and at build time for the prerendered page. */
export function FeedView({ onRefresh = () => undefined, ...feed }: FeedShown) {
  const t = useText();
  const updates = feed.updateList ?? [];
  const keys = keysOf(updates, 'studentId');
  // The updates are the list's items, so a long list draws only what is near the screen.
  return (
    <FlatList
      testID="feed-list"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={updates}
      initialNumToRender={FIRST_CARDS}
      keyExtractor={(_, index) => keys[index]}
      renderItem={({ item }) => <Attendance entry={item} />}
      refreshing={feed.refreshing}
      onRefresh={onRefresh}
      ListHeaderComponent={
        <View>
          <TopBar userId={feed.userId} userName={feed.userName} />
          <KeptNotice kept={feed.kept} unanswered={feed.unanswered} />
          <RefreshButton refreshing={feed.refreshing} onRefresh={onRefresh} />
          <Search inputIcon="search" Placeholder={t('common.search')} />
          {SAMPLE_POSTS.map(({ trade, ...post }) => (
            <PostContainer
              key={post.PostTitle}
              {...post}
              UserProffession={trade ? t(trade) : post.UserProffession}
              onPress={commingsoon}
            />
          ))}
        </View>
      }
      ListFooterComponent={
        feed.updateList === null ? <NoUpdates childrenList={feed.childrenList} /> : undefined
      }
    />
  );
}

export default function HomeFeed() {
  const feed = useHomeFeed();
  // The page drawn before the app gives way as soon as this is drawn with what it has.
  useDrawnFeedGivesWay();
  return <FeedView {...feed} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  content: { paddingBottom: space.xxl },
  topBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: '5%',
    paddingBottom: space.sm,
  },
  // The greeting takes the room the icons leave; where even its least (large text on a narrow
  // phone) does not fit beside them, the icons move under it rather than off the screen.
  group: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexBasis: 0, minWidth: 150 },
  icon: { width: 60, height: 30 },
  greeting: { marginLeft: space.sm, flexShrink: 1 },
  hello: { fontSize: type.title, fontWeight: 'bold', color: colours.text },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: space.xxs },
  placeText: { marginLeft: space.xs, fontSize: type.small, color: colours.text },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  glyphButton: {
    minWidth: PRESS_AREA,
    minHeight: PRESS_AREA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noChild: {
    width: '80%',
    alignSelf: 'center',
    backgroundColor: colours.noticeOrange,
    borderRadius: radius.md,
    padding: space.lg,
    marginVertical: space.md,
  },
  noChildText: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: type.label,
    color: colours.text,
  },
});
