import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { envelopeOf, textOf } from '@/api/answers';
import { pages, signUpRequest } from '@/api/endpoints';
import { isUnanswered } from '@/api/request';
import { AuthForm, LinkRow, MessageBox } from '@/components/AuthForm';
import { CustomButton } from '@/components/CustomButton';
import { Input } from '@/components/Input';
import { useEarlyPress } from '@/hooks/useEarlyPress';
import { textNow, useText, type MessageKey } from '@/i18n';
import { replaceSoon } from '@/navigation/replaceSoon';
import { showAlert } from '@/platform/alert';
import { debugLog } from '@/platform/debugLog';
import { openUrl } from '@/platform/openUrl';
import { colours, space, type } from '@/theme';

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
  const [busy, setBusy] = useState(false);
  // A catalogue key, or the service's own words, shown as they came.
  const [message, setMessage] = useState<{ key: MessageKey } | { text: string } | null>(null);

  async function displayCreedentials() {
    if (password !== retypedPassword) return setMessage({ key: 'signUp.passwordsDiffer' });
    if ([fullnames, phone, email, password, retypedPassword].includes('')) {
      return setMessage({ key: 'signUp.allRequired' });
    }
    setBusy(true);
    try {
      // The retyped password stays on the device.
      const { body } = await signUpRequest({ fullnames, phone, email, password });
      const envelope = envelopeOf(body);
      if (isCreated(envelope.status)) {
        setMessage({ key: 'signUp.created' });
        debugLog('done creating');
        replaceSoon('/Authentication/Login');
      } else {
        // A refusal without words of its own must not leave the user with nothing.
        const words = textOf(envelope.message);
        setMessage(words ? { text: words } : { key: NOT_CREATED });
      }
    } catch (error) {
      debugLog(error, 'Error on Sign up');
      setMessage({ key: NOT_CREATED });
      if (isUnanswered(error)) showAlert(textNow('write.noAnswer'));
    } finally {
      setBusy(false);
    }
  }

  useEarlyPress('signUp.submit', () => void displayCreedentials());

  return {
    setFullnames,
    setPhone,
    setEmail,
    setPassword,
    setRetypedPassword,
    busy,
    message,
    displayCreedentials,
  };
}

export default function SignUp() {
  const form = useSignUp();
  const t = useText();
  const submit = () => void form.displayCreedentials();
  const message = form.message
    ? 'key' in form.message
      ? t(form.message.key)
      : form.message.text
    : '';

  return (
    <AuthForm title={t('signUp.title')}>
      <MessageBox message={message} colour={colours.accent} />
      <Input
        inputIcon="user"
        inputPlaceholder={t('signUp.fullNames')}
        InputConfiguration={{ onChangeText: form.setFullnames, autoComplete: 'name' }}
      />
      <Input
        inputIcon="phone"
        inputPlaceholder={t('common.phone')}
        InputConfiguration={{
          onChangeText: form.setPhone,
          keyboardType: 'phone-pad',
          autoComplete: 'tel',
        }}
      />
      <Input
        inputIcon="envelope"
        inputPlaceholder={t('common.email')}
        InputConfiguration={{
          onChangeText: form.setEmail,
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          autoComplete: 'email',
        }}
      />
      <Input
        inputIcon="lock"
        inputPlaceholder={t('common.password')}
        InputConfiguration={{
          onChangeText: form.setPassword,
          secureTextEntry: true,
          autoCapitalize: 'none',
          autoComplete: 'new-password',
        }}
      />
      <Input
        inputIcon="lock"
        inputPlaceholder={t('signUp.retypePassword')}
        InputConfiguration={{
          onChangeText: form.setRetypedPassword,
          secureTextEntry: true,
          autoCapitalize: 'none',
          autoComplete: 'new-password',
          onSubmitEditing: form.busy ? undefined : submit,
        }}
      />
      {/* One text of four pieces laid end to end, so the sentence wraps as one run of words. */}
      <Text style={styles.terms}>
        {t('signUp.termsLead')}
        <Text
          style={styles.termsLink}
          accessibilityRole="link"
          accessibilityLabel={t('common.termsAndConditions')}
          onPress={() => openUrl(pages.terms())}
        >
          {`${t('common.termsAndConditions')} `}
        </Text>
        {t('signUp.termsAnd')}
        <Text
          style={styles.termsLink}
          accessibilityRole="link"
          accessibilityLabel={t('common.privacyPolicy')}
          onPress={() => openUrl(pages.privacy())}
        >
          {` ${t('common.privacyPolicy')}. `}
        </Text>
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
      <LinkRow
        lead={t('signUp.haveAccount')}
        link={` ${t('login.submit')}`}
        name={t('login.submit')}
        onPress={() => router.replace('/Authentication/Login')}
      />
    </AuthForm>
  );
}

const styles = StyleSheet.create({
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
