import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { House, HouseRow } from '@/components/House';
import { LocationHeader } from '@/components/LocationHeader';
import { Search } from '@/components/Search';
import { SectionHeader } from '@/components/SectionHeader';
import { useDrawnTabGivesWay } from '@/hooks/useDrawnFeedGivesWay';
import { useSaveData } from '@/hooks/useSaveData';
import { useText } from '@/i18n';
import { ROUTES } from '@/platform/addresses';
import { colours, space } from '@/theme';

import { POTATOES, BEST_FOR_YOU } from './Market.content';

export default function Market() {
  useDrawnTabGivesWay(ROUTES.market);
  const t = useText();
  const saveData = useSaveData();
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <LocationHeader />
        <Search inputIcon="search" Placeholder={t('common.search')} />
        <SectionHeader title={t('market.recentUploads')} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          <House {...POTATOES} saveData={saveData} />
        </ScrollView>
        <SectionHeader title={t('market.bestForYou')} />
        {BEST_FOR_YOU.map((entry, index) => (
          <HouseRow key={index} {...entry} saveData={saveData} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.page },
  page: { flex: 1 },
  content: { paddingBottom: space.xl },
  // The tile's picture overhangs its 150-wide box by 20 on each side.
  strip: { paddingHorizontal: space.xl + space.lg },
});
