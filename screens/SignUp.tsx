import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { envelopeOf, textOf } from '@/api/answers';
import { pages, signUpRequest } from '@/api/endpoints';
import { AuthForm, LinkRow, MessageBox } from '@/components/AuthForm';
import { CustomButton } from '@/components/CustomButton';
import { Input } from '@/components/Input';
import { useEarlyPress } from '@/hooks/useEarlyPress';
import { debugLog } from '@/platform/debugLog';
import { openUrl } from '@/platform/openUrl';
import { colours, space, type } from '@/theme';

const NOT_CREATED = 'Account not created';
const TERMS_LEAD =
  'By using the TERRAVO mobile application, you acknowledge that you have read, understood, and agreed to Our';

/** The button's name, and the Enter key in the last field. */
const SIGN_UP_PRESSES = ['Sign Up', 'submit'];

/** The envelope reports a created account: 201 as a number, or a text holding it. */
function isCreated(status: unknown): boolean {
  return status === 201 || (typeof status === 'string' && status.trim() === '201');
}

/** The held values and the one operation of the sign-up form. */
export function useSignUp() {
  const [fullnames, setFullnames] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [retypedPassword, setRetypedPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  async function displayCreedentials() {
    if (password !== retypedPassword) return setMessage('password not matching');
    if ([fullnames, phone, email, password, retypedPassword].includes('')) {
      return setMessage('All inputs are required');
    }
    setBusy(true);
    try {
      // The retyped password stays on the device.
      const { body } = await signUpRequest({ fullnames, phone, email, password });
      const envelope = envelopeOf(body);
      if (isCreated(envelope.status)) {
        setMessage('Account Successfully Created');
        debugLog('done creating');
        // Not cancelled on leaving: it replaces whatever screen is current by then.
        setTimeout(() => router.replace('/Authentication/Login'), 1000);
      } else {
        // A refusal without words of its own must not leave the user with nothing.
        setMessage(textOf(envelope.message) || NOT_CREATED);
      }
    } catch (error) {
      debugLog(error, 'Error on Sign up');
      setMessage(NOT_CREATED);
    } finally {
      setBusy(false);
    }
  }

  useEarlyPress(SIGN_UP_PRESSES, () => void displayCreedentials());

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
  const submit = () => void form.displayCreedentials();

  return (
    <AuthForm title="Sign Up">
      <MessageBox message={form.message} colour={colours.accent} />
      <Input
        inputIcon="user"
        inputPlaceholder="Full Names"
        InputConfiguration={{ onChangeText: form.setFullnames, autoComplete: 'name' }}
      />
      <Input
        inputIcon="phone"
        inputPlaceholder="Phone"
        InputConfiguration={{
          onChangeText: form.setPhone,
          keyboardType: 'phone-pad',
          autoComplete: 'tel',
        }}
      />
      <Input
        inputIcon="envelope"
        inputPlaceholder="Email"
        InputConfiguration={{
          onChangeText: form.setEmail,
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          autoComplete: 'email',
        }}
      />
      <Input
        inputIcon="lock"
        inputPlaceholder="Password"
        InputConfiguration={{
          onChangeText: form.setPassword,
          secureTextEntry: true,
          autoCapitalize: 'none',
          autoComplete: 'new-password',
        }}
      />
      <Input
        inputIcon="lock"
        inputPlaceholder="Re-Type Password"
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
        {TERMS_LEAD}
        <Text
          style={styles.termsLink}
          accessibilityRole="link"
          accessibilityLabel="Terms and Conditions"
          onPress={() => openUrl(pages.terms())}
        >
          {'Terms and Conditions '}
        </Text>
        {'and'}
        <Text
          style={styles.termsLink}
          accessibilityRole="link"
          accessibilityLabel="Privacy Policy"
          onPress={() => openUrl(pages.privacy())}
        >
          {' Privacy Policy. '}
        </Text>
      </Text>
      {form.busy ? (
        <ActivityIndicator
          size="large"
          color={colours.accent}
          style={styles.busy}
          accessibilityLabel="Creating the account"
        />
      ) : (
        <CustomButton buttonName="Sign Up" onPress={submit} />
      )}
      <LinkRow
        lead="Have an account?"
        link=" Login"
        name="Login"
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
