import { router } from 'expo-router/build/imperative-api';
import { StatusBar } from 'expo-status-bar';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { recordOrNone, textOf } from '@/api/answers';
import { pages, profileRequest } from '@/api/endpoints';
import { signOut } from '@/api/store';
import type { UserProfile } from '@/api/types';
import { AntDesign, FontAwesome } from '@/components/icons';
import { keptCopyPull } from '@/components/KeptCopyPull';
import { KeptNotice } from '@/components/KeptNotice';
import { LanguagePicker } from '@/components/LanguagePicker';
import { SaveDataSetting } from '@/components/SaveDataSetting';
import { SimpleLinkButtons } from '@/components/SimpleLinkButtons';
import { stopAlerts } from '@/hooks/useAlerts';
import { useRequest } from '@/hooks/useRequest';
import { chooseSaveData, useDataUsed, useSaveData } from '@/hooks/useSaveData';
import { useStoredUser } from '@/hooks/useStoredUser';
import { useLanguage, useText } from '@/i18n';
import { chooseLanguage } from '@/i18n/choice';
import { useSizeText } from '@/i18n/sizes';
import { ROUTES } from '@/platform/addresses';
import { debugLog } from '@/platform/debugLog';
import { focusFirstField } from '@/platform/focusScreen';
import { openUrl } from '@/platform/openUrl';
import { colours, PRESS_AREA, radius, space, type } from '@/theme';
import { breakLongWords } from '@/theme/text';

import { AccountAlerts } from './AccountAlerts';

/** undefined while the store has not answered yet; null when nothing is stored. */
type HeldUserId = string | null | undefined;
type Profile = Partial<UserProfile> | null;

const LOGIN = ROUTES.login;

/** "User" for a kind of user that holds something; 0, "", null, false, missing or odd shapes do not. */
function userKind(userType: unknown): 'account.user' | 'account.unknownUser' {
  const known =
    typeof userType === 'string'
      ? userType !== ''
      : typeof userType === 'number'
        ? userType !== 0 && !Number.isNaN(userType)
        : userType === true;
  return known ? 'account.user' : 'account.unknownUser';
}

/** The held values and requests of the account screen. */
function useAccount() {
  const t = useText();
  const { user } = useStoredUser(() => router.replace(LOGIN));
  const userId: HeldUserId = user === undefined ? undefined : user.id;

  // Sent once with the id unread (no `userid` in the body), then with what the store held.
  const profile = useRequest<{ userid: HeldUserId }, Profile>({
    name: 'Profile',
    keep: true,
    send: profileRequest,
    body: { userid: userId },
    initial: {},
    ok: (body) => recordOrNone<UserProfile>(body),
    other: null,
    otherAlert: t('common.noDataAlert'),
    raisedLog: ['Error on Profile screen'],
  });

  function RemoveItem() {
    signOut((error: unknown) => debugLog(error, 'Error on Sign Out'));
    // What the alerts' checks kept, scheduled or showed goes with the user.
    void stopAlerts();
    router.replace(LOGIN);
    // The next person starts on the form, not on a control of the screen that has gone.
    focusFirstField();
  }

  return {
    userId,
    profile: profile.value,
    busy: profile.busy,
    kept: profile.kept,
    refresh: profile.refresh,
    unanswered: profile.unanswered,
    RemoveItem,
  };
}

/** The "Save data" switch and what this session has downloaded. */
function DataSection() {
  const t = useText();
  const sizeText = useSizeText();
  const used = useDataUsed();
  return (
    <SaveDataSetting
      label={t('saveData.label')}
      about={t('saveData.about')}
      used={t('saveData.used', { size: sizeText(used) })}
      value={useSaveData()}
      onChange={chooseSaveData}
    />
  );
}

function PageLink({
  name,
  address,
  style,
}: {
  name: string;
  address: () => string;
  style?: TextStyle;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={name}
      onPress={() => openUrl(address())}
      style={styles.linkArea}
    >
      <Text style={[styles.link, style]}>{name}</Text>
    </Pressable>
  );
}

function ContactBlock({
  title,
  glyph,
  value,
}: {
  title: string;
  glyph: React.ReactNode;
  value: string;
}) {
  return (
    <View style={styles.contact}>
      <Text style={styles.contactTitle}>{title}</Text>
      <View style={styles.contactRow}>
        <View style={styles.contactGlyph}>{glyph}</View>
        <Text style={styles.contactValue} selectable>
          {value}
        </Text>
      </View>
    </View>
  );
}

export default function Account() {
  const { userId, profile, busy, kept, refresh, unanswered, RemoveItem } = useAccount();
  const insets = useSafeAreaInsets();
  const t = useText();
  const language = useLanguage();

  // A persisted answer stays on view while the pull asks again.
  if (busy && !kept) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator accessibilityLabel={t('account.loading')} />
      </View>
    );
  }

  const field = (name: keyof UserProfile) => textOf(profile?.[name]);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingBottom: insets.bottom + space.xl }}
      refreshControl={keptCopyPull(kept !== null, busy, refresh)}
    >
      <StatusBar style="dark" />
      <View style={{ paddingTop: insets.top }}>
        <KeptNotice kept={kept} unanswered={unanswered} />
      </View>
      {/* With no answer and nothing kept, no empty profile that reads as the services' word. */}
      {unanswered ? null : (
        <View style={[styles.header, { paddingTop: kept ? space.md : insets.top + space.xl }]}>
          <View style={styles.joinedRow}>
            <View style={styles.avatar}>
              <AntDesign name="user" size={24} color={colours.onAccent} />
            </View>
            <View>
              <Text style={styles.joined}>{t('account.joined')}</Text>
              <Text style={styles.joinedDate}>{field('creationDate')}</Text>
            </View>
          </View>
          <Text style={styles.userName} accessibilityRole="header">
            {field('UserName')}
          </Text>
          <Text style={styles.userKind}>{t(userKind(profile?.UserType))}</Text>
        </View>
      )}

      <View style={styles.body}>
        {unanswered ? null : (
          <>
            <ContactBlock
              title={t('common.phone')}
              glyph={<AntDesign name="phone" size={24} color={colours.accent} />}
              value={field('Phone')}
            />
            <ContactBlock
              title={t('common.email')}
              glyph={<FontAwesome name="envelope-o" size={24} color={colours.accent} />}
              value={field('Email')}
            />
          </>
        )}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('account.signOut')}
          onPress={RemoveItem}
          style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
        >
          <Text style={styles.signOutText}>{t('account.signOut')}</Text>
        </Pressable>
      </View>

      <View style={styles.rule} />

      <View style={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('language.label')}
        </Text>
        <LanguagePicker label={t('language.label')} value={language} onChange={chooseLanguage} />
        <DataSection />
        <AccountAlerts userId={userId} />

        <Text style={[styles.heading, styles.section]} accessibilityRole="header">
          {t('account.support')}
        </Text>
        <SimpleLinkButtons
          BtnName={t('account.reportBug')}
          onPress={() => openUrl(pages.contact())}
        />
        <SimpleLinkButtons
          BtnName={t('account.contactUs')}
          onPress={() => openUrl(pages.contact())}
        />

        <Text style={[styles.heading, styles.section]} accessibilityRole="header">
          {t('account.legal')}
        </Text>
        <View style={styles.legal}>
          <Text style={styles.legalTitle}>{t('account.legalTitle')}</Text>
          <Text style={styles.notice}>{t('account.dataNotice')}</Text>
          <PageLink name={t('account.termsLink')} address={pages.terms} />
          <PageLink name={t('common.privacyPolicy')} address={pages.privacy} />
        </View>

        <PageLink name={t('account.shareApp')} address={pages.download} style={styles.share} />

        <View style={styles.credit}>
          <Image
            source={require('@/assets/Quorvel.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Quorvel"
          />
          <Text style={styles.creditLine}>{t('account.madeBy')}</Text>
          <Text style={styles.maker}>Quorvel</Text>
        </View>
        {/* The clock is read at each drawing, so the year follows the device's date. */}
        <Text style={styles.footer}>{t('account.rights', { year: new Date().getFullYear() })}</Text>
      </View>
    </ScrollView>
  );
}

// Sizes 23, 18, 16, 14 and 13 are the ones the account screen is described with.
const styles = StyleSheet.create({
  busy: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.page,
  },
  page: { flex: 1, backgroundColor: colours.page },
  header: {
    backgroundColor: colours.surface,
    paddingHorizontal: space.xl,
    paddingBottom: space.xl,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
  },
  joinedRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space.lg },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: radius.pill,
    backgroundColor: colours.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.md,
  },
  joined: { fontSize: type.small, color: colours.muted },
  joinedDate: { fontSize: type.label, fontWeight: 'bold', color: colours.text },
  userName: { fontSize: 23, fontWeight: 'bold', color: colours.plain },
  userKind: { fontSize: 23, fontWeight: '500', color: colours.muted },
  body: { paddingHorizontal: space.xl },
  contact: { marginTop: space.xl },
  contactTitle: {
    fontSize: type.label,
    fontWeight: 'bold',
    color: colours.text,
    marginBottom: space.sm,
  },
  contactRow: { flexDirection: 'row', alignItems: 'center' },
  contactGlyph: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: colours.paleAccent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.md,
  },
  contactValue: { flexShrink: 1, fontSize: 16, color: colours.text, ...breakLongWords },
  // A third of the screen, wider where the label needs it ("Se déconnecter", large text).
  signOut: {
    alignSelf: 'center',
    minWidth: '30%',
    paddingHorizontal: space.lg,
    minHeight: PRESS_AREA,
    justifyContent: 'center',
    marginTop: space.xxl,
    paddingVertical: space.md,
    borderRadius: radius.md,
    backgroundColor: colours.field,
    alignItems: 'center',
  },
  signOutText: { fontWeight: 'bold', textAlign: 'center', color: colours.text },
  pressed: { opacity: 0.7 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colours.plain,
    marginVertical: space.xl,
  },
  heading: { fontSize: 18, fontWeight: '600', color: colours.text, marginBottom: space.xs },
  section: { marginTop: space.xl },
  legal: { marginTop: space.xs },
  legalTitle: {
    fontSize: 14,
    textTransform: 'uppercase',
    color: colours.text,
    marginBottom: space.sm,
  },
  notice: { fontSize: 13, lineHeight: 19, color: colours.plain, marginBottom: space.sm },
  link: {
    fontSize: type.body,
    fontWeight: 'bold',
    color: colours.accent,
    paddingVertical: space.xs,
  },
  linkArea: { minHeight: PRESS_AREA, justifyContent: 'center' },
  share: { marginTop: space.lg },
  credit: { alignItems: 'center', marginTop: space.xxl },
  logo: { width: 90, height: 35, marginBottom: space.sm },
  creditLine: { fontWeight: 'bold', color: colours.text },
  maker: { color: colours.accent, fontWeight: 'bold', marginTop: space.xxs },
  footer: {
    textAlign: 'center',
    fontSize: 13,
    color: colours.plain,
    marginTop: space.lg,
  },
});
