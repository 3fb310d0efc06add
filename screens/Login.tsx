import { Redirect, router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { recordOrNone, textOf } from '@/api/answers';
import { loginRequest, pages } from '@/api/endpoints';
import { store } from '@/api/store';
import type { LoginResult } from '@/api/types';
import { CustomButton } from '@/components/CustomButton';
import { Input } from '@/components/Input';
import { colours, radius, space, type } from '@/components/theme';
import { target } from '@/navigation/targets';
import { debugLog } from '@/platform/debugLog';
import { openUrl } from '@/platform/openUrl';

type Outcome = 'success' | 'error';

class LoginAnswerError extends Error {
  name = 'LoginAnswerError';
}

/** The signed-in user from a login answer; an answer without a non-empty id is no sign-in. */
function signedInUser(body: unknown): { userId: string; userName: string } {
  const result = recordOrNone<LoginResult>(body);
  const userId = textOf(result?.UserId);
  if (userId === '') throw new LoginAnswerError('login answer has no UserId');
  return { userId, userName: textOf(result?.UserName) };
}

const homeFeed = (userId: string) => target('/Home/HomePage', { LoginUserId: userId });

export default function Login() {
  const [emailPhone, setEmailPhone] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [storedId, setStoredId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const getUserId = useCallback(() => {
    store
      .read('userId')
      .then(setStoredId)
      .catch((error: unknown) => debugLog(error, 'Error reading the stored user'));
  }, []);

  useEffect(getUserId, [getUserId]);

  function show(text: string, tone: Outcome) {
    setMessage(text);
    setOutcome(tone);
  }

  async function LoginUser() {
    if (emailPhone === '') return show('Email or Phone required', 'error');
    if (password === '') return show('Password required', 'error');
    const idAtPress = storedId;
    setBusy(true);
    try {
      const { status, body } = await loginRequest({ emailPhone, password });
      if (status !== 200) return show('Login failed', 'error');
      const user = signedInUser(body);
      if (!idAtPress) {
        await store.write('userId', user.userId);
        await store.write('username', user.userName);
      } else {
        getUserId();
      }
      show('Login successful', 'success');
      // Not cancelled on leaving: it replaces whatever screen is current by then.
      setTimeout(() => router.replace(homeFeed(user.userId)), 1000);
    } catch (error) {
      debugLog(error, 'Error on Login');
      show('Login failed', 'error');
    } finally {
      setBusy(false);
    }
  }

  if (storedId) return <Redirect href={homeFeed(storedId)} />;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <StatusBar style="dark" />
      <View style={styles.column}>
        <Image
          source={require('@/assets/icon.png')}
          style={styles.icon}
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.title} accessibilityRole="header">
          Login
        </Text>
        {outcome && message !== '' ? (
          <View
            style={[styles.box, outcome === 'success' ? styles.successBox : styles.errorBox]}
            accessibilityLiveRegion="polite"
          >
            <Text style={styles.boxText}>{message}</Text>
          </View>
        ) : null}
        <Input
          inputIcon="phone"
          inputPlaceholder="Email or Phone"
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
          inputPlaceholder="Password"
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
            accessibilityLabel="Signing in"
          />
        ) : (
          <CustomButton buttonName="Login" onPress={() => void LoginUser()} />
        )}
        <View style={styles.row}>
          <Text style={styles.rowText}>Don&apos;t have an account?</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Sign Up"
            onPress={() => router.replace('/Authentication/SignUp')}
          >
            <Text style={styles.link}> Sign Up</Text>
          </Pressable>
        </View>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Forgot password?"
            onPress={() => openUrl(pages.passwordReset())}
          >
            <Text style={styles.link}>Forgot password?</Text>
          </Pressable>
        </View>
      </View>
      <Image
        source={require('@/assets/TerravoText.png')}
        style={styles.wordmark}
        resizeMode="contain"
        accessibilityLabel="Terravo"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.page },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.xxl,
  },
  column: { width: '100%', maxWidth: 480, alignItems: 'center' },
  icon: { width: 112, height: 112, borderRadius: radius.xl, marginBottom: space.lg },
  title: {
    fontSize: type.display,
    fontWeight: 'bold',
    color: colours.text,
    marginBottom: space.md,
  },
  box: {
    width: '80%',
    borderRadius: radius.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    marginBottom: space.sm,
  },
  successBox: { backgroundColor: colours.success },
  errorBox: { backgroundColor: colours.error },
  boxText: { color: colours.onAccent, textAlign: 'center', fontSize: type.body },
  busy: { marginVertical: space.lg },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: space.md },
  rowText: { fontSize: type.body, color: colours.text },
  link: { fontSize: type.body, fontWeight: 'bold', color: colours.accent },
  wordmark: { width: 220, height: 60, marginTop: space.xxl },
});
