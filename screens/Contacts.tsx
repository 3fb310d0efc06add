import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { addedCardsRequest, transactionsRequest } from '@/api/endpoints';
import { store } from '@/api/store';
import { ChipStrip, type Chip } from '@/components/ChipStrip';
import { Contactcard } from '@/components/Contactcard';
import { LocationHeader } from '@/components/LocationHeader';
import { Search } from '@/components/Search';
import { useRequest } from '@/hooks/useRequest';
import { useRouteParam } from '@/navigation/targets';
import { showAlert } from '@/platform/alert';
import { debugLog } from '@/platform/debugLog';
import { colours, space } from '@/theme';

import { EXPERTS } from './Contacts.content';

const OCCUPATIONS: Chip[] = [
  { label: ' Seed Supplier' },
  { label: ' Veterinarian', active: true },
  { label: ' Agronomist' },
  { label: ' Crop Scientist' },
];

const commingsoon = () => showAlert('Feature is comming soon');

const ignored = () => null;

/**
 * The two wallet requests, sent when the screen is first shown and again whenever the held
 * user id changes; their answers change nothing that is shown.
 */
function useWallet(loginUserId: string | undefined) {
  const [userId, setUserId] = useState<string | null>(loginUserId ? loginUserId : null);

  useEffect(() => {
    store
      .read('userId')
      .then((stored) => {
        if (stored !== null) setUserId(stored);
      })
      .catch((error: unknown) => debugLog(error, 'Error reading the stored user'));
  }, []);

  const body = { userid: userId };
  const rules = { body, initial: null, ok: ignored, other: null };
  useRequest({
    ...rules,
    name: 'added cards',
    send: addedCardsRequest,
    raisedLog: ['Error on get children'],
  });
  useRequest({
    ...rules,
    name: 'transactions',
    send: transactionsRequest,
    raisedLog: ['Error on Latest update'],
  });
  return userId;
}

export default function Contacts() {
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
