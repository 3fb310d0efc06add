import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/i18n';
import { linkAddressProps, type LinkAddress } from '@/platform/linkAddress';
import { releaseSplash } from '@/platform/splash';
import { colours, PRESS_AREA, radius, space, type } from '@/theme';

import { FormScroll } from './FormScroll';

const ICON = require('@/assets/icon.png');
const WORDMARK = require('@/assets/TerravoText.png');

/**
 * The page of the sign-in and sign-up forms: icon and title, the form, the wordmark below.
 * The pictures are also their own `defaultSource`: on the web an image is drawn only once it
 * has loaded in the browser, so the page drawn at build time would show none until the
 * scripts run, and the default one is drawn from the start.
 */
export function AuthForm({
  title,
  children,
  bottomOffset,
  overKeyboard,
}: {
  title: string;
  children: ReactNode;
  /** Room kept below the focused field: the form's button below the last one stays in view. */
  bottomOffset?: number;
  /** Drawn over the page, such as a bar on the keyboard. */
  overKeyboard?: ReactNode;
}) {
  // Drawn edge to edge with no header: the page starts below the status bar and the notch.
  const insets = useSafeAreaInsets();
  const language = useLanguage();
  // A form is a first screen: the launch screen gives way to it.
  useEffect(releaseSplash, []);
  return (
    <View style={styles.page}>
      <FormScroll
        style={styles.page}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + space.xxl, paddingBottom: insets.bottom + space.xxl },
        ]}
        bottomOffset={bottomOffset}
      >
        <StatusBar style="dark" />
        <View style={styles.column}>
          <Image
            source={ICON}
            defaultSource={ICON}
            style={styles.icon}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.title} accessibilityRole="header" accessibilityLanguage={language}>
            {title}
          </Text>
          {children}
        </View>
        <Image
          source={WORDMARK}
          defaultSource={WORDMARK}
          style={styles.wordmark}
          resizeMode="contain"
          accessibilityLabel="Terravo"
        />
      </FormScroll>
      {overKeyboard}
    </View>
  );
}

/** The form's one message, in white on the given colour; nothing while there is none. */
export function MessageBox({ message, colour }: { message: string; colour: string }) {
  if (message === '') return null;
  return (
    <View style={[styles.box, { backgroundColor: colour }]} accessibilityLiveRegion="polite">
      <Text style={styles.boxText}>{message}</Text>
    </View>
  );
}

/**
 * A link's press once the app runs: the app does what the link says, and the browser does not
 * follow the drawn address as well.
 */
const pressOf = (onPress: () => void) => (event: GestureResponderEvent) => {
  event.preventDefault();
  onPress();
};

/** A row of plain text followed by a link, e.g. "Have an account?" and " Login". */
export function LinkRow({
  lead,
  link,
  name,
  to,
  onPress,
}: {
  lead?: string;
  link: string;
  name: string;
  /** Drawn with the link, for a press before the app runs (see platform/linkAddress). */
  to: LinkAddress;
  onPress: () => void;
}) {
  return (
    <View style={styles.row}>
      {lead ? <Text style={styles.rowText}>{lead}</Text> : null}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={name}
        onPress={pressOf(onPress)}
        style={styles.linkArea}
        {...linkAddressProps(to)}
      >
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

/** A link inside a sentence, drawn in its line. */
export function TextLink({
  text,
  name,
  to,
  onPress,
  style,
}: {
  text: string;
  name: string;
  to: LinkAddress;
  onPress: () => void;
  style?: TextStyle;
}) {
  return (
    <Text
      style={style}
      accessibilityRole="link"
      accessibilityLabel={name}
      onPress={pressOf(onPress)}
      {...linkAddressProps(to)}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  linkArea: { minWidth: PRESS_AREA, minHeight: PRESS_AREA, justifyContent: 'center' },
  page: { flex: 1, backgroundColor: colours.page },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.xxl,
  },
  column: { width: '100%', maxWidth: 480, alignItems: 'center' },
  icon: { width: 104, height: 104, borderRadius: radius.xl, marginBottom: space.md },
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
  boxText: { color: colours.onAccent, textAlign: 'center', fontSize: type.body },
  // Where the lead and its link do not fit on one line (large text, a long language), the link
  // goes under the lead, whole, rather than squeezing it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: space.md,
    paddingHorizontal: space.md,
  },
  rowText: { fontSize: type.body, color: colours.text },
  link: { fontSize: type.body, fontWeight: 'bold', color: colours.accent },
  wordmark: { width: 220, maxWidth: '90%', height: 60, marginTop: space.xl },
});
