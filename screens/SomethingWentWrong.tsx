import { router, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { useText } from '@/i18n';
import { debugLog } from '@/platform/debugLog';
import { colours, space, type } from '@/theme';

/** The last line of defence: a screen that threw while drawing. */
export default function SomethingWentWrong({ error }: ErrorBoundaryProps) {
  const t = useText();
  useEffect(() => debugLog(error, 'Error on drawing a screen'), [error]);
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>{t('error.title')}</Text>
      <Text style={styles.text}>{t('error.text')}</Text>
      <CustomButton
        buttonName={t('error.backHome')}
        onPress={() => router.replace('/Home/HomePage')}
      />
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
  },
  text: { fontSize: type.body, color: colours.muted, textAlign: 'center' },
});
