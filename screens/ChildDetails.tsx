import { router } from 'expo-router/build/imperative-api';
import { useNavigation } from 'expo-router/build/useNavigation';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { keysOf, listOrEmpty, names, recordOrEmpty, textOf, capitalised } from '@/api/answers';
import { childDetailsRequest, deleteStudentRequest } from '@/api/endpoints';
import { isUnanswered } from '@/api/request';
import { keptAnswers } from '@/api/store';
import type { StudentRecord } from '@/api/types';
import { ButtonRed } from '@/components/ButtonRed';
import { FontAwesome } from '@/components/icons';
import { keptCopyPull } from '@/components/KeptCopyPull';
import { KeptNotice } from '@/components/KeptNotice';
import { useFollowUps } from '@/hooks/useFollowUps';
import { useOnePress } from '@/hooks/useOnePress';
import { KEEP, useRequest } from '@/hooks/useRequest';
import { useTopInset } from '@/hooks/useTopInset';
import { useText } from '@/i18n';
import { showAlert } from '@/i18n/alert';
import { closeScreen } from '@/navigation/closeScreen';
import { target, useRouteParam } from '@/navigation/targets';
import { ROUTES } from '@/platform/addresses';
import { debugLog } from '@/platform/debugLog';
import { colours, PRESS_AREA, radius, space } from '@/theme';

const homeFeed = () => router.replace(target(ROUTES.feed));

type TabsState = { key: string; routeKeySeq?: number; routeNames: string[] };
type TabsNavigation = {
  getState(): TabsState | undefined;
  reset(
    state: TabsState & { stale: false; index: number; routes: { key: string; name: string }[] },
  ): void;
};

// The shell starts again at the feed, each tab's stack afresh: no tab keeps the removed
// student's details (this screen stands in two tabs) or a list that still names them.
function backToFeed(tabs: TabsNavigation) {
  const state = tabs.getState();
  // The router's keys read "<route>:<navigator's chain>-<sequence>".
  const chain = state?.key.split(':')[1];
  if (!state || chain === undefined) return homeFeed();
  const seq = state.routeKeySeq ?? 0;
  tabs.reset({
    key: state.key,
    routeKeySeq: seq + 1,
    routeNames: state.routeNames,
    stale: false,
    index: 0,
    routes: [{ key: `HomePage:${chain}-${seq}`, name: 'HomePage' }],
  });
}

/** Drops the kept answers that name the student. */
function forgetStudent(studentId: string) {
  const logFailure = (error: unknown) => debugLog(error, 'Error forgetting the removed student');
  keptAnswers.removeWhere((kept) => names(kept, studentId)).catch(logFailure);
}

function useChildDetails() {
  const t = useText();
  const tabs = useNavigation<TabsNavigation>('/Home');
  const here = useNavigation();
  const studentId = useRouteParam('StudentId');
  const parentId = useRouteParam('ParentId');
  const followUps = useFollowUps('child details');
  // The route's ids do not change while the screen stays: sent once, when first shown.
  const details = useRequest<
    { userid: string | undefined; childId: string | undefined },
    unknown[]
  >({
    name: 'child details',
    keep: true,
    send: childDetailsRequest,
    body: { userid: parentId, childId: studentId },
    initial: [],
    ok: listOrEmpty,
    other: KEEP,
    otherAlert: t('common.noDataAlert'),
    raisedLog: [parentId],
    // Only while the farmer is on it: a failure that lands once they moved to another tab
    // must not pull them away from it.
    onRaised: () => {
      if (here.isFocused()) homeFeed();
    },
  });

  // Every block's button removes the route's student: one removal at a time for them all.
  const removal = useOnePress();

  const DeleteChild = () =>
    removal.run(async () => {
      try {
        const { status } = await deleteStudentRequest({ userid: parentId, childId: studentId });
        if (status === 204) {
          // No persisted answer may show the removed student again offline.
          if (studentId) forgetStudent(studentId);
          followUps.follow('the move to the feed', () => backToFeed(tabs));
        } else followUps.follow('the not-removed alert', () => showAlert(t('child.notRemoved')));
      } catch (error) {
        debugLog(error, 'Error on delete student');
        // A refusal (a 500, a full disk's 503) says so; no answer at all says to try again.
        const message = isUnanswered(error) ? 'write.noAnswer' : 'child.notRemoved';
        followUps.follow('the failure alert', () => showAlert(t(message)));
      }
    });

  return {
    detailsList: details.value,
    busy: details.busy,
    kept: details.kept,
    refresh: details.refresh,
    DeleteChild,
    removing: removal.busy,
  };
}

function StudentBlock({
  entry,
  onRemove,
  removing,
}: {
  entry: unknown;
  onRemove: () => void;
  removing: boolean;
}) {
  const record = recordOrEmpty<StudentRecord>(entry);
  const t = useText();
  return (
    <View style={styles.block}>
      <Text style={styles.title} accessibilityRole="header">
        {t('child.myChildren')}
      </Text>
      <View style={styles.centred}>
        <FontAwesome name="user-circle" size={50} color={colours.accent} />
        <Text style={styles.school}>{textOf(record.schoolName)}</Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.line}>
          {t('common.names', {
            names: capitalised(`${textOf(record.fName)} ${textOf(record.lName)}`),
          })}
        </Text>
        <Text style={styles.line}>
          {t('child.studentId', { id: textOf(record.studentSchoolId) })}
        </Text>
        <Text style={styles.line}>{t('child.trade', { trade: textOf(record.trade) })}</Text>
        <Text style={styles.line}>{t('child.gender', { gender: textOf(record.Gender) })}</Text>
      </View>
      <View style={styles.centred}>
        <ButtonRed buttonName={t('child.remove')} onPress={onRemove} busy={removing} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('tabs.home')}
          onPress={closeScreen}
          style={styles.homeArea}
        >
          <Text style={styles.home}>{t('tabs.home')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default function ChildDetails() {
  const { detailsList, busy, kept, refresh, DeleteChild, removing } = useChildDetails();
  // A persisted answer stays on view while the pull asks again.
  const loading = busy && kept === null;
  const t = useText();
  const top = useTopInset();
  const keys = keysOf(detailsList, 'studentId');
  // A virtualised list: a service that sends thousands of records must not stall the screen.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: top + space.xxl }]}
      data={loading ? [] : detailsList}
      refreshControl={keptCopyPull(kept !== null, busy, refresh)}
      keyExtractor={(_, index) => keys[index]}
      extraData={removing}
      renderItem={({ item }) => (
        <StudentBlock entry={item} onRemove={() => void DeleteChild()} removing={removing} />
      )}
      ListHeaderComponent={
        loading ? (
          <ActivityIndicator
            size="large"
            color={colours.accent}
            style={styles.busy}
            accessibilityLabel={t('common.loading')}
          />
        ) : (
          <KeptNotice kept={kept} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  content: { flexGrow: 1, paddingVertical: space.xxl },
  busy: { marginTop: space.xxl * 3 },
  block: { marginBottom: space.xxl },
  title: {
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colours.text,
    marginBottom: space.lg,
  },
  centred: { alignItems: 'center' },
  school: { fontSize: 16, fontWeight: 'bold', color: colours.text, marginTop: space.sm },
  card: {
    width: '80%',
    alignSelf: 'center',
    backgroundColor: colours.page,
    borderRadius: radius.lg,
    padding: space.lg,
    marginVertical: space.lg,
    shadowColor: colours.text,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  line: { fontSize: 16, color: colours.text, marginVertical: space.xs },
  homeArea: { minWidth: PRESS_AREA, minHeight: PRESS_AREA, justifyContent: 'center' },
  home: { fontSize: 16, fontWeight: 'bold', color: colours.text, padding: space.sm },
});
