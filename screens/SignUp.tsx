import { router } from 'expo-router/build/imperative-api';
import { useFocusEffect } from 'expo-router/build/useFocusEffect';
import { useCallback, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, Text, View } from 'react-native';

import { envelopeOf, textOf } from '@/api/answers';
import { pages, signUpRequest } from '@/api/endpoints';
import { tooManyTriesMessage, tooManyTriesOf } from '@/api/login';
import { isUnanswered } from '@/api/request';
import { AuthForm, LinkRow, MessageBox, TextLink } from '@/components/AuthForm';
import { CustomButton } from '@/components/CustomButton';
import { Input } from '@/components/Input';
import { KeyboardNextBar } from '@/components/KeyboardNextBar';
import { useEarlyPress } from '@/hooks/useEarlyPress';
import { useFieldOrder } from '@/hooks/useFieldOrder';
import { useFollowUps } from '@/hooks/useFollowUps';
import { useOnePress } from '@/hooks/useOnePress';
import { textNow, useText, type MessageKey, type Values } from '@/i18n';
import { showAlert } from '@/i18n/alert';
import { ROUTES } from '@/platform/addresses';
import { debugLog } from '@/platform/debugLog';
import { openUrl } from '@/platform/openUrl';
import { colours, space, type } from '@/theme';

const LOGIN = ROUTES.login;

const NOT_CREATED: MessageKey = 'signUp.notCreated';

/** The envelope reports a created account: 201 as a number, or a text holding it. */
function isCreated(status: unknown): boolean {
  return status === 201 || (typeof status === 'string' && status.trim() === '201');
}

/** The held values and the one operation of the sign-up form. */
function useSignUp() {
  const [fullnames, setFullnames] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [retypedPassword, setRetypedPassword] = useState('');
  const press = useOnePress();
  const followUps = useFollowUps('sign-up form');
  // A catalogue key, or the service's own words, shown as they came.
  const [message, setMessage] = useState<
    { key: MessageKey; values?: Values } | { text: string } | null
  >(null);

  async function displayCreedentials() {
    if (press.isRunning()) return;
    if (password !== retypedPassword) return setMessage({ key: 'signUp.passwordsDiffer' });
    if ([fullnames, phone, email, password, retypedPassword].includes('')) {
      return setMessage({ key: 'signUp.allRequired' });
    }
    await press.run(() => createAccount());
  }

  async function createAccount() {
    try {
      // The retyped password stays on the device.
      const { body } = await signUpRequest({ fullnames, phone, email, password });
      const envelope = envelopeOf(body);
      if (isCreated(envelope.status)) {
        setMessage({ key: 'signUp.created' });
        debugLog('done creating');
        // Busy until the move: a tap in the success second sends no second sign-up.
        await followUps.replaceSoon(LOGIN);
      } else {
        // A refusal without words of its own must not leave the user with nothing.
        const words = textOf(envelope.message);
        setMessage(words ? { text: words } : { key: NOT_CREATED });
      }
    } catch (error) {
      debugLog(error, 'Error on Sign up');
      const tooMany = tooManyTriesOf(error);
      setMessage(tooMany ? tooManyTriesMessage(tooMany) : { key: NOT_CREATED });
      if (isUnanswered(error)) {
        followUps.follow('the no-answer alert', () => showAlert(textNow('write.noAnswer')));
      }
    }
  }

  useEarlyPress('signUp.submit', () => void displayCreedentials());

  return {
    setFullnames,
    setPhone,
    setEmail,
    setPassword,
    setRetypedPassword,
    busy: press.busy,
    message,
    displayCreedentials,
  };
}

const openLogin = () => router.replace(LOGIN);

/**
 * The form is reached by a replace, so the stack holds nothing below it: Android's Back
 * opens the login form, as the link does, where it would otherwise close the app.
 */
function useBackToLogin() {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        openLogin();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}

export default function SignUp() {
  const form = useSignUp();
  const t = useText();
  const order = useFieldOrder(5);
  const [onPhonePad, setOnPhonePad] = useState(false);
  // What lies below the last field, as laid out: in Kinyarwanda or French, or with large text,
  // the terms wrap to more lines, and the button must still clear the keyboard.
  const [belowLastField, setBelowLastField] = useState(BELOW_LAST_FIELD_BEFORE_LAYOUT);
  useBackToLogin();
  const submit = () => void form.displayCreedentials();
  const message = form.message
    ? 'key' in form.message
      ? t(form.message.key, form.message.values)
      : form.message.text
    : '';

  return (
    <AuthForm
      title={t('signUp.title')}
      bottomOffset={belowLastField + space.lg}
      overKeyboard={
        <KeyboardNextBar
          visible={onPhonePad}
          label={t('common.next')}
          onNext={() => order.next(1)}
        />
      }
    >
      <MessageBox message={message} colour={colours.accent} />
      <Input
        inputIcon="user"
        inputPlaceholder={t('signUp.fullNames')}
        inputRef={order.fields[0]}
        InputConfiguration={{
          onChangeText: form.setFullnames,
          autoComplete: 'name',
          ...order.goOn(0),
        }}
      />
      <Input
        inputIcon="phone"
        inputPlaceholder={t('common.phone')}
        inputRef={order.fields[1]}
        InputConfiguration={{
          onChangeText: form.setPhone,
          keyboardType: 'phone-pad',
          autoComplete: 'tel',
          onFocus: () => setOnPhonePad(true),
          onBlur: () => setOnPhonePad(false),
          ...order.goOn(1),
        }}
      />
      <Input
        inputIcon="envelope"
        inputPlaceholder={t('common.email')}
        inputRef={order.fields[2]}
        InputConfiguration={{
          ...order.goOn(2),
          onChangeText: form.setEmail,
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          autoComplete: 'email',
        }}
      />
      <Input
        inputIcon="lock"
        inputPlaceholder={t('common.password')}
        inputRef={order.fields[3]}
        InputConfiguration={{
          ...order.goOn(3),
          onChangeText: form.setPassword,
          secureTextEntry: true,
          autoCapitalize: 'none',
          autoComplete: 'new-password',
        }}
      />
      <Input
        inputIcon="lock"
        inputPlaceholder={t('signUp.retypePassword')}
        inputRef={order.fields[4]}
        InputConfiguration={{
          returnKeyType: 'go',
          onChangeText: form.setRetypedPassword,
          secureTextEntry: true,
          autoCapitalize: 'none',
          autoComplete: 'new-password',
          onSubmitEditing: form.busy ? undefined : submit,
        }}
      />
      <View
        testID="below-last-field"
        style={styles.belowLastField}
        onLayout={(event) => setBelowLastField(event.nativeEvent.layout.height)}
      >
        {/* One text of four pieces laid end to end, so the sentence wraps as one run of words. */}
        <Text style={styles.terms}>
          {t('signUp.termsLead')}
          <TextLink
            style={styles.termsLink}
            text={`${t('common.termsAndConditions')} `}
            name={t('common.termsAndConditions')}
            to={{ address: pages.terms(), outside: true }}
            onPress={() => openUrl(pages.terms())}
          />
          {t('signUp.termsAnd')}
          <TextLink
            style={styles.termsLink}
            text={` ${t('common.privacyPolicy')}. `}
            name={t('common.privacyPolicy')}
            to={{ address: pages.privacy(), outside: true }}
            onPress={() => openUrl(pages.privacy())}
          />
        </Text>
        {form.busy ? (
          <ActivityIndicator
            size="large"
            color={colours.accent}
            style={styles.busy}
            accessibilityLabel={t('signUp.creating')}
          />
        ) : (
          <CustomButton buttonName={t('signUp.submit')} onPress={submit} />
        )}
      </View>
      <LinkRow
        lead={t('signUp.haveAccount')}
        link={` ${t('login.submit')}`}
        name={t('login.submit')}
        to={{ address: LOGIN, replaces: true }}
        onPress={openLogin}
      />
    </AuthForm>
  );
}

/** The terms in two lines and the button, until the page is laid out. */
const BELOW_LAST_FIELD_BEFORE_LAYOUT = 164;

const styles = StyleSheet.create({
  belowLastField: { width: '100%', alignItems: 'center' },
  terms: {
    width: '80%',
    marginTop: space.sm,
    fontSize: type.small,
    lineHeight: 20,
    color: colours.text,
    textAlign: 'center',
  },
  termsLink: { fontWeight: 'bold', color: colours.accent },
  busy: { marginVertical: space.lg },
});
