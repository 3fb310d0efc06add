import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { addedCardsRequest, transactionsRequest } from '@/api/endpoints';
import { ChipStrip, type Chip } from '@/components/ChipStrip';
import { Contactcard } from '@/components/Contactcard';
import { LocationHeader } from '@/components/LocationHeader';
import { Search } from '@/components/Search';
import { useDrawnTabGivesWay } from '@/hooks/useDrawnFeedGivesWay';
import { useRequest } from '@/hooks/useRequest';
import { userIdOf, useStoredUser } from '@/hooks/useStoredUser';
import { useText, type MessageKey } from '@/i18n';
import { showAlert } from '@/i18n/alert';
import { useRouteParam } from '@/navigation/targets';
import { ROUTES } from '@/platform/addresses';
import { colours, space } from '@/theme';

import { EXPERTS } from './Contacts.content';

const OCCUPATIONS: (Omit<Chip, 'label'> & { label: MessageKey })[] = [
  { label: 'contacts.seedSupplier' },
  { label: 'contacts.veterinarian', active: true },
  { label: 'contacts.agronomist' },
  { label: 'contacts.cropScientist' },
];

const ignored = () => null;

/**
 * The two wallet requests, sent when the screen is first shown and again whenever the held
 * user id changes; their answers change nothing that is shown.
 */
function useWallet(loginUserId: string | undefined) {
  const userId = userIdOf(loginUserId, useStoredUser().user);
  const body = { userid: userId };
  const rules = { body, initial: null, ok: ignored, other: null };
  useRequest({
    ...rules,
    name: 'added cards',
    send: addedCardsRequest,
    raisedLog: ['Error on added cards'],
  });
  useRequest({
    ...rules,
    name: 'transactions',
    send: transactionsRequest,
    raisedLog: ['Error on transactions'],
  });
  return userId;
}

export default function Contacts() {
  useDrawnTabGivesWay(ROUTES.contacts);
  useWallet(useRouteParam('LoginUserId'));
  const t = useText();
  const commingsoon = () => showAlert(t('common.featureSoon'));
  const chips = OCCUPATIONS.map((chip) => ({ ...chip, label: ` ${t(chip.label)}` }));

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <LocationHeader />
        <Search inputIcon="search" Placeholder={t('common.search')} />
        <ChipStrip chips={chips} name={t('chips.filters')} />
        {EXPERTS.map((expert) => (
          <Contactcard
            key={expert.Phone}
            {...expert}
            Occupation={t('contacts.veterinarian')}
            call={t('contacts.call')}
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
