import { router } from 'expo-router/build/imperative-api';
import { Redirect } from 'expo-router/build/link/Redirect';
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { takeEarlySignIn, type EarlyEnd } from '@/api/earlyHandOver';
import { pages } from '@/api/endpoints';
import { emptyField, logIn, noticeOf, noticeText, type LoginNotice } from '@/api/login';
import { isUnanswered } from '@/api/request';
import { AuthForm, LinkRow, MessageBox } from '@/components/AuthForm';
import { CustomButton } from '@/components/CustomButton';
import { Input } from '@/components/Input';
import { LanguagePicker } from '@/components/LanguagePicker';
import { useEarlyPress } from '@/hooks/useEarlyPress';
import { useFieldOrder } from '@/hooks/useFieldOrder';
import { useFollowUps } from '@/hooks/useFollowUps';
import { useOnePress } from '@/hooks/useOnePress';
import { useStoredUser } from '@/hooks/useStoredUser';
import { textNow, useLanguage, useText } from '@/i18n';
import { showAlert } from '@/i18n/alert';
import { chooseLanguage } from '@/i18n/choice';
import { target } from '@/navigation/targets';
import { ROUTES } from '@/platform/addresses';
import { debugLog } from '@/platform/debugLog';
import { openUrl } from '@/platform/openUrl';
import { colours, space } from '@/theme';

const SIGN_UP = ROUTES.signUp;

const homeFeed = (userId: string) => target(ROUTES.feed, { LoginUserId: userId });

/** The held values and the one operation of the login form. */
function useLogin() {
  const [emailPhone, setEmailPhone] = useState('');
  const [password, setPassword] = useState('');
  // A notice rather than a text, so a message on view follows a change of language.
  const [notice, setNotice] = useState<LoginNotice | null>(null);
  const stored = useStoredUser();
  const storedId = stored.user?.id ?? null;
  const readStored = stored.read;
  // A press the prerendered page answered before the app ran, perhaps still under way.
  const [early] = useState(takeEarlySignIn);
  const press = useOnePress();
  const followUps = useFollowUps('login form');
  // Off at first, as the page was drawn: the app hydrates the page before it shows the press.
  const [earlyBusy, setEarlyBusy] = useState(false);

  // A press the prerendered page answered before the app ran: its outcome is shown before the page
  // is painted again, so the page's one message stays on view; one that ends later is the
  // app's to show, as is the alert for no answer the prerendered page did not show. A sign-in it
  // sent stored the user, and the stored id then opens the feed.
  useLayoutEffect(() => {
    if (!early) return;
    const showEnd = ({ notice: ended, unanswered, told }: EarlyEnd) => {
      setNotice(ended);
      if (ended.step === 'succeeded') void readStored();
      if (unanswered && !told) {
        followUps.follow('the no-answer alert', () => showAlert(textNow('write.noAnswer')));
      }
    };
    if (early.ended) return showEnd(early.ended);
    // Not in the first render, which must match the prerendered page for React to hydrate it.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- before the paint, once
    setEarlyBusy(true);
    let live = true;
    void early.done.then((ended) => {
      if (!live) return;
      setEarlyBusy(false);
      showEnd(ended);
    });
    return () => {
      live = false;
    };
  }, [early, readStored, followUps]);

  async function LoginUser() {
    // One press, one login: while the prerendered page's is under way (the app may have the page a
    // moment before it shows the busy indicator), a press sends nothing.
    if (early !== null && early.ended === null) return;
    const empty = emptyField(emailPhone, password);
    if (empty) return setNotice({ step: empty });
    const idAtPress = storedId;
    await press.run(async () => {
      const outcome = await logIn(emailPhone, password, idAtPress);
      if (!outcome.signedIn) {
        if (outcome.error !== undefined) debugLog(outcome.error, 'Error on Login');
        // A 429 reads as too many tries: the right password from a new network meets it too.
        setNotice(noticeOf(outcome));
        if (isUnanswered(outcome.error)) {
          followUps.follow('the no-answer alert', () => showAlert(textNow('write.noAnswer')));
        }
        return;
      }
      if (!outcome.wrote) void stored.read();
      setNotice({ step: 'succeeded' });
      // Busy until the move: a tap in the success second sends no second login.
      await followUps.replaceSoon(homeFeed(outcome.userId));
    });
  }

  useEarlyPress('login.submit', () => void LoginUser());

  const busy = earlyBusy || press.busy;
  return { setEmailPhone, setPassword, notice, storedId, busy, LoginUser };
}

export default function Login() {
  const t = useText();
  const language = useLanguage();
  const { setEmailPhone, setPassword, notice, storedId, busy, LoginUser } = useLogin();
  const shown = notice ? noticeText(notice) : null;
  const order = useFieldOrder(2);

  if (storedId) return <Redirect href={homeFeed(storedId)} />;

  return (
    <AuthForm title={t('login.title')}>
      <MessageBox
        message={shown ? t(shown.key, shown.values) : ''}
        colour={notice?.step === 'succeeded' ? colours.success : colours.error}
      />
      <Input
        inputIcon="phone"
        inputPlaceholder={t('login.emailOrPhone')}
        inputRef={order.fields[0]}
        InputConfiguration={{
          ...order.goOn(0),
          onChangeText: setEmailPhone,
          // An e-mail keyboard makes the web field type="email", which trims and rewrites
          // what is typed; this field also takes phone numbers, sent exactly as typed.
          autoCapitalize: 'none',
          autoCorrect: false,
          spellCheck: false,
          autoComplete: 'username',
        }}
      />
      <Input
        inputIcon="lock"
        inputPlaceholder={t('common.password')}
        inputRef={order.fields[1]}
        InputConfiguration={{
          returnKeyType: 'go',
          onChangeText: setPassword,
          secureTextEntry: true,
          autoCapitalize: 'none',
          autoComplete: 'current-password',
          onSubmitEditing: busy ? undefined : () => void LoginUser(),
        }}
      />
      {busy ? (
        <ActivityIndicator
          size="large"
          color={colours.accent}
          style={styles.busy}
          accessibilityLabel={t('login.signingIn')}
        />
      ) : (
        <CustomButton buttonName={t('login.submit')} onPress={() => void LoginUser()} />
      )}
      <LinkRow
        lead={t('login.noAccount')}
        link={` ${t('login.signUpLink')}`}
        name={t('login.signUpLink')}
        to={{ address: SIGN_UP, replaces: true }}
        onPress={() => router.replace(SIGN_UP)}
      />
      <LinkRow
        link={t('login.forgotPassword')}
        name={t('login.forgotPassword')}
        to={{ address: pages.passwordReset(), outside: true }}
        onPress={() => openUrl(pages.passwordReset())}
      />
      {/* After the form, so that the first Tab reaches the fields. */}
      <LanguagePicker label={t('language.label')} value={language} onChange={chooseLanguage} />
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  busy: { marginVertical: space.lg },
});
