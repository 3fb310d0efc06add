import { router } from 'expo-router/build/imperative-api';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keysOf, listOrNone, recordOrEmpty, textOf } from '@/api/answers';
import { allHousesRequest } from '@/api/endpoints';
import type { HouseRecord } from '@/api/types';
import { ChipStrip, type Chip } from '@/components/ChipStrip';
import { HouseRow } from '@/components/House';
import { MaterialCommunityIcons } from '@/components/icons';
import { KeptNotice } from '@/components/KeptNotice';
import { RefreshButton } from '@/components/RefreshButton';
import { Search } from '@/components/Search';
import { SectionHeader } from '@/components/SectionHeader';
import { useDrawnTabGivesWay } from '@/hooks/useDrawnFeedGivesWay';
import { useRequest } from '@/hooks/useRequest';
import { useSaveData } from '@/hooks/useSaveData';
import { useText, type MessageKey } from '@/i18n';
import { target } from '@/navigation/targets';
import { ROUTES } from '@/platform/addresses';
import { colours, space, type } from '@/theme';

import { COURSES } from './CourseList.content';

type KeyedChip = Omit<Chip, 'label'> & { label: MessageKey };

const LANGUAGES: KeyedChip[] = [
  { label: 'courses.all', active: true },
  { label: 'courses.english' },
  { label: 'courses.kinyarwanda' },
  { label: 'courses.french' },
  { label: 'courses.swahili' },
];

const CATEGORIES: KeyedChip[] = [
  {
    label: 'courses.farming',
    glyph: (c) => <MaterialCommunityIcons name="cow" size={24} color={c} />,
    active: true,
  },
  {
    label: 'courses.rearing',
    glyph: (c) => <MaterialCommunityIcons name="barn" size={24} color={c} />,
  },
  {
    label: 'courses.manure',
    glyph: (c) => <MaterialCommunityIcons name="seed" size={24} color={c} />,
  },
  {
    label: 'courses.manure',
    glyph: (c) => <MaterialCommunityIcons name="seed" size={24} color={c} />,
  },
];

type Listings = unknown[] | null;

/** The listing service's listings, asked for on first showing and on every pull. */
function useListings() {
  const listings = useRequest<Record<string, never>, Listings>({
    name: 'all houses',
    keep: true,
    send: allHousesRequest,
    body: {},
    initial: [],
    ok: listOrNone,
    other: null,
    raisedLog: ['Error on all houses'],
  });
  return {
    listings: listings.value,
    refreshing: listings.busy,
    onRefresh: listings.refresh,
    kept: listings.kept,
    unanswered: listings.unanswered,
  };
}

const openListing = (houseId: string) =>
  router.push(target(ROUTES.courseListing, { HouseId: houseId === '' ? undefined : houseId }));

function Listing({ entry, saveData }: { entry: unknown; saveData: boolean | undefined }) {
  const house = recordOrEmpty<HouseRecord>(entry);
  const houseId = textOf(house.HouseId);
  return (
    <HouseRow
      CropImage={textOf(house.HouseImg)}
      Title={textOf(house.Title)}
      Location={textOf(house.Location)}
      rating={textOf(house.Rating)}
      price={textOf(house.Price)}
      onPress={() => openListing(houseId)}
      saveData={saveData}
    />
  );
}

function FixedContent({ saveData }: { saveData: boolean | undefined }) {
  const t = useText();
  const chips = (list: KeyedChip[]) =>
    list.map((chip) => ({ ...chip, label: ` ${t(chip.label)}` }));
  return (
    <>
      <View style={styles.section}>
        <Search inputIcon="search" Placeholder={t('common.search')} />
        <ChipStrip chips={chips(LANGUAGES)} name={t('chips.filters')} />
        <ChipStrip chips={chips(CATEGORIES)} name={t('chips.filters')} />
      </View>
      <SectionHeader title={t('tabs.courses')} />
      {COURSES.map((course) => (
        <HouseRow key={course.Title} {...course} saveData={saveData} />
      ))}
    </>
  );
}

function NoData() {
  const t = useText();
  return (
    <View style={styles.noData}>
      <Text style={styles.noDataText}>{t('courses.noData')}</Text>
    </View>
  );
}

export default function CourseList() {
  useDrawnTabGivesWay(ROUTES.courses);
  const { listings, refreshing, onRefresh, kept, unanswered } = useListings();
  const entries = listings ?? [];
  const keys = keysOf(entries, 'HouseId');
  const saveData = useSaveData();

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <FlatList
        data={entries}
        keyExtractor={(_, index) => keys[index]}
        renderItem={({ item }) => <Listing entry={item} saveData={saveData} />}
        ListHeaderComponent={
          <>
            <KeptNotice kept={kept} unanswered={unanswered} />
            <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
            <FixedContent saveData={saveData} />
          </>
        }
        ListFooterComponent={listings === null ? NoData : undefined}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colours.accent]}
            tintColor={colours.accent}
          />
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.page },
  content: { paddingBottom: space.xl },
  section: { paddingTop: space.sm },
  noData: {
    marginHorizontal: space.xl,
    marginTop: space.md,
    padding: space.lg,
    borderRadius: space.sm,
    backgroundColor: colours.surface,
    alignItems: 'center',
  },
  noDataText: { fontSize: type.body, color: colours.muted },
});
