import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { House, HouseRow } from '@/components/House';
import { LocationHeader } from '@/components/LocationHeader';
import { Search } from '@/components/Search';
import { SectionHeader } from '@/components/SectionHeader';
import { colours, space } from '@/theme';

import { POTATOES, BEST_FOR_YOU } from './Market.content';

export default function Market() {
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <LocationHeader />
        <Search inputIcon="search" Placeholder="Search..." />
        <SectionHeader title="Recent Uploads" />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          <House {...POTATOES} />
        </ScrollView>
        <SectionHeader title="Best For You" />
        {BEST_FOR_YOU.map((entry, index) => (
          <HouseRow key={index} {...entry} />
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
