import { router } from 'expo-router/build/imperative-api';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { addStudentRequest } from '@/api/endpoints';
import { isUnanswered } from '@/api/request';
import { CustomButton } from '@/components/CustomButton';
import { FormScroll } from '@/components/FormScroll';
import { Input } from '@/components/Input';
import { useFieldOrder } from '@/hooks/useFieldOrder';
import { useFollowUps } from '@/hooks/useFollowUps';
import { useOnePress } from '@/hooks/useOnePress';
import { useTopInset } from '@/hooks/useTopInset';
import { textNow, useText, type MessageKey } from '@/i18n';
import { showAlert } from '@/i18n/alert';
import { closeScreen } from '@/navigation/closeScreen';
import { target, useRouteParam } from '@/navigation/targets';
import { ROUTES } from '@/platform/addresses';
import { debugLog } from '@/platform/debugLog';
import { colours, PRESS_AREA, radius, space } from '@/theme';

export type AddFormVariant = 'post' | 'student';

const VARIANTS: Record<
  AddFormVariant,
  { title: MessageKey; picture: { width: number; height: number }; headerless: boolean }
> = {
  post: { title: 'addForm.newPost', picture: { width: 100, height: 60 }, headerless: true },
  student: { title: 'addForm.addStudent', picture: { width: 60, height: 60 }, headerless: false },
};

const MESSAGES: Record<number, MessageKey> = {
  201: 'addForm.added',
  204: 'addForm.notFound',
  202: 'addForm.alreadyAdded',
};

/**
 * The feed's stack starts again at a fresh feed, which lists the new student: the form and
 * the feed it was opened from both go, so Back leaves one feed behind, not two. Through the
 * router's own moves: back to the stack's first screen, then a new feed in its place.
 */
function openFreshFeed() {
  if (router.canDismiss()) router.dismissAll();
  // As "Home/HomePage/" opens it: no parameters, the feed reads the stored user.
  router.replace(target(ROUTES.feed));
}

/** A route id, or undefined when it is missing, empty or the text "null". */
const presentId = (value: string | undefined) =>
  value === undefined || value === '' || value === 'null' ? undefined : value;

function useAddForm() {
  // The feed opens the form with UserId; ParentId, where given, wins.
  const routeParentId = useRouteParam('ParentId');
  const routeUserId = useRouteParam('UserId');
  const parentId = presentId(routeParentId) ?? presentId(routeUserId);
  const [enteredId, setEnteredId] = useState('');
  // A catalogue key, so a message on view follows a change of language.
  const [message, setMessage] = useState<MessageKey | ''>('');
  const press = useOnePress();
  const followUps = useFollowUps('add form');

  async function submit() {
    if (press.isRunning()) return;
    if (parentId === undefined || enteredId === '') {
      setMessage('addForm.enterId');
      return;
    }
    const studentId = enteredId;
    await press.run(async () => {
      try {
        const { status } = await addStudentRequest({ StudentId: studentId, parentId });
        setMessage(MESSAGES[status] ?? 'addForm.notAdded');
        // Busy until the move: a tap in the success second adds nothing again.
        if (status === 201) await followUps.soon('the move to the feed', openFreshFeed);
      } catch (error) {
        debugLog(error, studentId, parentId, 'Student Not Added');
        // A refusal (a 500, a full disk's 503) says so; no answer at all says to try again.
        if (isUnanswered(error)) {
          followUps.follow('the no-answer alert', () => showAlert(textNow('write.noAnswer')));
        } else setMessage('addForm.notAdded');
      }
    });
  }

  return { message, setEnteredId, submit, busy: press.busy };
}

export default function AddPost({ variant }: { variant: AddFormVariant }) {
  const { title, picture, headerless } = VARIANTS[variant];
  const form = useAddForm();
  const t = useText();
  const order = useFieldOrder(2);
  const top = useTopInset({ modal: true });
  const submit = () => void form.submit();
  return (
    <FormScroll
      style={styles.page}
      contentContainerStyle={[styles.content, headerless ? { paddingTop: top + space.xxl } : null]}
      bottomOffset={PRESS_AREA + 2 * space.lg}
    >
      <View style={styles.column}>
        <Image
          source={require('@/assets/icon.png')}
          style={[styles.picture, picture]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.title} accessibilityRole="header">
          {t(title)}
        </Text>
        {form.message ? (
          <View style={styles.box} accessibilityLiveRegion="polite">
            <Text style={styles.boxText}>{t(form.message)}</Text>
          </View>
        ) : null}
        <Input
          inputIcon="address-card"
          inputPlaceholder={t('addForm.postTitle')}
          inputRef={order.fields[0]}
          InputConfiguration={{
            onChangeText: form.setEnteredId,
            autoCapitalize: 'none',
            ...order.goOn(0),
          }}
        />
        <Input
          inputIcon="address-card"
          inputPlaceholder={t('addForm.postContent')}
          inputRef={order.fields[1]}
          InputConfiguration={{
            onChangeText: form.setEnteredId,
            autoCapitalize: 'none',
            returnKeyType: 'done',
            onSubmitEditing: submit,
          }}
        />
        <CustomButton buttonName={t('addForm.add')} onPress={submit} busy={form.busy} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={closeScreen}
          style={styles.closeArea}
        >
          <Text style={styles.close}>{t('common.close')}</Text>
        </Pressable>
      </View>
    </FormScroll>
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
