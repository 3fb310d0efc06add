import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { useText } from '@/i18n';
import { colours, space, type } from '@/theme';

// With nothing behind, the start: the login form, or the feed for a signed-in user.
const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

/** An address that names no screen. */
export default function NotFound() {
  const t = useText();
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {t('notFound.title')}
      </Text>
      <Text style={styles.text}>{t('notFound.text')}</Text>
      <CustomButton buttonName={t('notFound.goBack')} onPress={goBack} />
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
