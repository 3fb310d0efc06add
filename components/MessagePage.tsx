import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { releaseSplash } from '@/platform/splash';
import { colours, space, type } from '@/theme';

import { CustomButton } from './CustomButton';

/** A whole page that says one thing and offers a way on (not found, a drawing error). */
export function MessagePage({
  title,
  text,
  action,
  onAction,
  alert = false,
  other,
}: {
  title: string;
  text: string;
  action: string;
  onAction: () => void;
  /** A second way on, after the first. */
  other?: { action: string; onAction: () => void };
  /** Announced at once, as an error is; otherwise the title is the page's heading. */
  alert?: boolean;
}) {
  // It can be the first screen (an address of no screen, a drawing error): the launch screen
  // gives way to it at once, not at the limit.
  useEffect(releaseSplash, []);
  return (
    <View style={styles.page} accessibilityRole={alert ? 'alert' : undefined}>
      <Text style={styles.title} accessibilityRole={alert ? undefined : 'header'}>
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <CustomButton buttonName={action} onPress={onAction} />
      {other ? <CustomButton buttonName={other.action} onPress={other.onAction} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    backgroundColor: colours.page,
  },
  title: {
    fontSize: type.heading,
    fontWeight: 'bold',
    color: colours.text,
    marginBottom: space.sm,
    textAlign: 'center',
  },
  text: { fontSize: type.body, color: colours.muted, textAlign: 'center' },
});
