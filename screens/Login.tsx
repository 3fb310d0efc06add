import { Redirect, router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { pages } from '@/api/endpoints';
import { emptyField, logIn, messageOf, takeEarlySignIn, type LoginStep } from '@/api/login';
import { store } from '@/api/store';
import { AuthForm, LinkRow, MessageBox } from '@/components/AuthForm';
import { CustomButton } from '@/components/CustomButton';
import { Input } from '@/components/Input';
import { LanguagePicker } from '@/components/LanguagePicker';
import { useEarlyPress } from '@/hooks/useEarlyPress';
import { useLanguage, useText, type MessageKey } from '@/i18n';
import { chooseLanguage } from '@/i18n/choice';
import { target } from '@/navigation/targets';
import { debugLog } from '@/platform/debugLog';
import { openUrl } from '@/platform/openUrl';
import { colours, space } from '@/theme';

type Outcome = 'success' | 'error';

const homeFeed = (userId: string) => target('/Home/HomePage', { LoginUserId: userId });

/** The held values and the one operation of the login form. */
function useLogin() {
  const [emailPhone, setEmailPhone] = useState('');
  const [password, setPassword] = useState('');
  // A catalogue key, so a message on view follows a change of language.
  const [message, setMessage] = useState<MessageKey | ''>('');
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [storedId, setStoredId] = useState<string | null>(null);
  // A press the drawn page answered before the app ran, perhaps still under way.
  const [early] = useState(takeEarlySignIn);
  const [busy, setBusy] = useState(early !== null);

  const getUserId = useCallback(() => {
    store
      .read('userId')
      .then(setStoredId)
      .catch((error: unknown) => debugLog(error, 'Error reading the stored user'));
  }, []);

  useEffect(getUserId, [getUserId]);

  function show(step: LoginStep) {
    setMessage(messageOf(step));
    setOutcome(step === 'succeeded' ? 'success' : 'error');
  }

  // A press the drawn page answered before the app ran: a sign-in it sent stored the user, and
  // the stored id then opens the feed.
  useEffect(() => {
    void early
      ?.then((step) => {
        setMessage(messageOf(step));
        setOutcome(step === 'succeeded' ? 'success' : 'error');
        if (step === 'succeeded') getUserId();
      })
      .finally(() => setBusy(false));
  }, [early, getUserId]);

  async function LoginUser() {
    const empty = emptyField(emailPhone, password);
    if (empty) return show(empty);
    const idAtPress = storedId;
    setBusy(true);
    const outcome = await logIn(emailPhone, password, idAtPress);
    setBusy(false);
    if (!outcome.signedIn) {
      if (outcome.error !== undefined) debugLog(outcome.error, 'Error on Login');
      return show('failed');
    }
    if (!outcome.wrote) getUserId();
    show('succeeded');
    // Not cancelled on leaving: it replaces whatever screen is current by then.
    const { userId } = outcome;
    setTimeout(() => router.replace(homeFeed(userId)), 1000);
  }

  useEarlyPress('login.submit', () => void LoginUser());

  return { setEmailPhone, setPassword, message, outcome, storedId, busy, LoginUser };
}

export default function Login() {
  const t = useText();
  const language = useLanguage();
  const { setEmailPhone, setPassword, message, outcome, storedId, busy, LoginUser } = useLogin();

  if (storedId) return <Redirect href={homeFeed(storedId)} />;

  return (
    <AuthForm title={t('login.title')}>
      <MessageBox
        message={outcome && message ? t(message) : ''}
        colour={outcome === 'success' ? colours.success : colours.error}
      />
      <Input
        inputIcon="phone"
        inputPlaceholder={t('login.emailOrPhone')}
        InputConfiguration={{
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
        InputConfiguration={{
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
        onPress={() => router.replace('/Authentication/SignUp')}
      />
      <LinkRow
        link={t('login.forgotPassword')}
        name={t('login.forgotPassword')}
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
