import { Redirect, router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { pages } from '@/api/endpoints';
import {
  emptyField,
  logIn,
  messageOf,
  takeEarlySignIn,
  tooManyTriesMessage,
  tooManyTriesOf,
  type LoginStep,
} from '@/api/login';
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
import { textNow, useLanguage, useText, type MessageKey, type Values } from '@/i18n';
import { chooseLanguage } from '@/i18n/choice';
import { target } from '@/navigation/targets';
import { showAlert } from '@/platform/alert';
import { debugLog } from '@/platform/debugLog';
import { openUrl } from '@/platform/openUrl';
import { colours, space } from '@/theme';

type Outcome = 'success' | 'error';

// A catalogue key, so a message on view follows a change of language.
type Message = { key: MessageKey; values?: Values };

const SIGN_UP = '/Authentication/SignUp';

const homeFeed = (userId: string) => target('/Home/HomePage', { LoginUserId: userId });

/** The held values and the one operation of the login form. */
function useLogin() {
  const [emailPhone, setEmailPhone] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState<Message | null>(null);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const stored = useStoredUser();
  const storedId = stored.user?.id ?? null;
  const readStored = stored.read;
  // A press the drawn page answered before the app ran, perhaps still under way.
  const [early] = useState(takeEarlySignIn);
  const press = useOnePress(early);
  const followUps = useFollowUps('login form');

  function show(step: LoginStep) {
    setMessage({ key: messageOf(step) });
    setOutcome(step === 'succeeded' ? 'success' : 'error');
  }

  // A press the drawn page answered before the app ran: a sign-in it sent stored the user, and
  // the stored id then opens the feed.
  useEffect(() => {
    void early?.then((step) => {
      setMessage({ key: messageOf(step) });
      setOutcome(step === 'succeeded' ? 'success' : 'error');
      if (step === 'succeeded') void readStored();
    });
  }, [early, readStored]);

  async function LoginUser() {
    if (press.isRunning()) return;
    const empty = emptyField(emailPhone, password);
    if (empty) return show(empty);
    const idAtPress = storedId;
    await press.run(async () => {
      const outcome = await logIn(emailPhone, password, idAtPress);
      if (!outcome.signedIn) {
        if (outcome.error !== undefined) debugLog(outcome.error, 'Error on Login');
        // The right password from a new network meets this too: it must not read as refused.
        const tooMany = tooManyTriesOf(outcome.error);
        if (tooMany) {
          setMessage(tooManyTriesMessage(tooMany));
          setOutcome('error');
          return;
        }
        show('failed');
        if (isUnanswered(outcome.error)) {
          followUps.follow('the no-answer alert', () => showAlert(textNow('write.noAnswer')));
        }
        return;
      }
      if (!outcome.wrote) void stored.read();
      show('succeeded');
      followUps.replaceSoon(homeFeed(outcome.userId));
    });
  }

  useEarlyPress('login.submit', () => void LoginUser());

  return { setEmailPhone, setPassword, message, outcome, storedId, busy: press.busy, LoginUser };
}

export default function Login() {
  const t = useText();
  const language = useLanguage();
  const { setEmailPhone, setPassword, message, outcome, storedId, busy, LoginUser } = useLogin();
  const order = useFieldOrder(2);

  if (storedId) return <Redirect href={homeFeed(storedId)} />;

  return (
    <AuthForm title={t('login.title')}>
      <MessageBox
        message={outcome && message ? t(message.key, message.values) : ''}
        colour={outcome === 'success' ? colours.success : colours.error}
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
