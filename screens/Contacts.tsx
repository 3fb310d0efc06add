import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { addedCardsRequest, transactionsRequest } from '@/api/endpoints';
import { store } from '@/api/store';
import { ChipStrip, type Chip } from '@/components/ChipStrip';
import { Contactcard } from '@/components/Contactcard';
import { LocationHeader } from '@/components/LocationHeader';
import { Search } from '@/components/Search';
import { useLatestRequest } from '@/hooks/useLatestRequest';
import { useRouteParam } from '@/navigation/targets';
import { showAlert } from '@/platform/alert';
import { debugLog } from '@/platform/debugLog';
import { colours, space } from '@/theme';

const OCCUPATIONS: Chip[] = [
  { label: ' Seed Supplier' },
  { label: ' Veterinarian', active: true },
  { label: ' Agronomist' },
  { label: ' Crop Scientist' },
];

export const EXPERTS = [
  { abreviation: 'JM', fullnames: 'Jean Mugisha', Phone: '0788123456' },
  { abreviation: 'AU', fullnames: 'Aline Uwase', Phone: '0722345678' },
  { abreviation: 'EN', fullnames: 'Eric Nshimiyimana', Phone: '0733456789' },
] as const;

const commingsoon = () => showAlert('Feature is comming soon');

/**
 * The two wallet requests, sent when the screen is first shown and again whenever the held
 * user id changes; their answers change nothing that is shown.
 */
export function useWallet(loginUserId: string | undefined) {
  const [userId, setUserId] = useState<string | null>(loginUserId ? loginUserId : null);
  const runCards = useLatestRequest('added cards');
  const runTransactions = useLatestRequest('transactions');

  useEffect(() => {
    function getUserId() {
      store
        .read('userId')
        .then((stored) => {
          if (stored !== null) setUserId(stored);
        })
        .catch((error: unknown) => debugLog(error, 'Error reading the stored user'));
    }
    function getChildren() {
      return runCards(() => addedCardsRequest({ userid: userId }), {
        delivered: () => undefined,
        raised: (error) => debugLog(error, 'Error on get children'),
      });
    }
    function getLatestUpdate() {
      return runTransactions(() => transactionsRequest({ userid: userId }), {
        delivered: () => undefined,
        raised: (error) => debugLog(error, 'Error on Latest update'),
      });
    }
    function onRefresh() {
      getUserId();
      void getChildren();
      void getLatestUpdate();
    }
    onRefresh();
  }, [userId, runCards, runTransactions]);

  return userId;
}

export default function HomePage() {
  useWallet(useRouteParam('LoginUserId'));

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <LocationHeader />
        <Search inputIcon="search" Placeholder="Search..." />
        <ChipStrip chips={OCCUPATIONS} />
        {EXPERTS.map((expert) => (
          <Contactcard
            key={expert.Phone}
            {...expert}
            Occupation="Veterinarian"
            call="call"
            onPress={commingsoon}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  page: { flex: 1 },
  content: { paddingBottom: space.xl, gap: space.xs },
});
