import { router } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { addStudentRequest } from '@/api/endpoints';
import { CustomButton } from '@/components/CustomButton';
import { Input } from '@/components/Input';
import { closeScreen } from '@/navigation/closeScreen';
import { target, useRouteParam } from '@/navigation/targets';
import { debugLog } from '@/platform/debugLog';
import { colours, PRESS_AREA, radius, space } from '@/theme';

export type AddFormVariant = 'post' | 'student';

const VARIANTS: Record<
  AddFormVariant,
  { title: string; picture: { width: number; height: number } }
> = {
  post: { title: 'New Post', picture: { width: 100, height: 60 } },
  student: { title: 'Add Student', picture: { width: 60, height: 60 } },
};

const MESSAGES: Record<number, string> = {
  201: 'Student Successfully Added',
  204: 'Student Not Found',
  202: 'Children already added',
};

/** A route id, or undefined when it is missing, empty or the text "null". */
const presentId = (value: string | undefined) =>
  value === undefined || value === '' || value === 'null' ? undefined : value;

function useAddForm() {
  // The feed opens the form with UserId; ParentId, where given, wins.
  const routeParentId = useRouteParam('ParentId');
  const routeUserId = useRouteParam('UserId');
  const parentId = presentId(routeParentId) ?? presentId(routeUserId);
  const [enteredId, setEnteredId] = useState('');
  const [message, setMessage] = useState('');

  async function submit() {
    if (parentId === undefined || enteredId === '') {
      setMessage('Enter Card or Student Id');
      return;
    }
    const studentId = enteredId;
    try {
      const { status } = await addStudentRequest({ StudentId: studentId, parentId });
      setMessage(MESSAGES[status] ?? 'Student Not Added');
      // Not cancelled on leaving: it replaces whatever screen is current by then.
      if (status === 201) setTimeout(() => router.replace(target('Home/HomePage/')), 1000);
    } catch (error) {
      debugLog(error, studentId, parentId, 'Student Not Added');
    }
  }

  return { message, setEnteredId, submit };
}

export default function AddPost({ variant }: { variant: AddFormVariant }) {
  const { title, picture } = VARIANTS[variant];
  const form = useAddForm();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <Image
          source={require('@/assets/icon.png')}
          style={[styles.picture, picture]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {form.message !== '' ? (
          <View style={styles.box} accessibilityLiveRegion="polite">
            <Text style={styles.boxText}>{form.message}</Text>
          </View>
        ) : null}
        <Input
          inputIcon="address-card"
          inputPlaceholder="Post Title"
          InputConfiguration={{ onChangeText: form.setEnteredId, autoCapitalize: 'none' }}
        />
        <Input
          inputIcon="address-card"
          inputPlaceholder="Post Content"
          InputConfiguration={{ onChangeText: form.setEnteredId, autoCapitalize: 'none' }}
        />
        <CustomButton buttonName="Add" onPress={() => void form.submit()} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={closeScreen}
          style={styles.closeArea}
        >
          <Text style={styles.close}>Close</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.page },
  content: { flexGrow: 1, alignItems: 'center', paddingVertical: space.xxl },
  column: { width: '100%', maxWidth: 480, alignItems: 'center' },
  picture: { marginBottom: space.md, borderRadius: radius.sm },
  title: { fontSize: 20, fontWeight: 'bold', color: colours.text, marginBottom: space.lg },
  box: {
    width: '80%',
    backgroundColor: colours.noticeGreen,
    borderRadius: radius.md,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    marginBottom: space.sm,
  },
  boxText: { fontSize: 16, textAlign: 'center', color: colours.text },
  closeArea: { minWidth: PRESS_AREA, minHeight: PRESS_AREA, justifyContent: 'center' },
  close: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colours.accent,
    marginTop: space.sm,
    padding: space.sm,
  },
});
