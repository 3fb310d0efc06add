import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/api/answers';
import { useText } from '@/i18n';
import { colours, PRESS_AREA, space, type } from '@/theme';

import { Ionicons, MaterialCommunityIcons } from './icons';
import { cardStyles, PostHeader } from './PostHeader';

export type PostProps = {
  UserNames?: unknown;
  UserProffession?: unknown;
  PostTitle?: unknown;
  PostContent?: unknown;
  onPress?: () => void;
};

export function PostContainer({
  UserNames,
  UserProffession,
  PostTitle,
  PostContent,
  onPress,
}: PostProps) {
  const t = useText();
  return (
    <View style={cardStyles.card}>
      <PostHeader name={UserNames} profession={UserProffession} />
      <Text style={cardStyles.title}>{textOf(PostTitle)}</Text>
      <Text style={cardStyles.content}>{textOf(PostContent)}</Text>
      {/* Decoration only: the two icons react to nothing. */}
      <View style={styles.icons} accessibilityElementsHidden importantForAccessibility="no">
        <Ionicons name="heart" size={24} color={colours.plain} />
        <MaterialCommunityIcons name="reply" size={27} color={colours.plain} style={styles.reply} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('post.viewReplies')}
        onPress={onPress}
        style={({ pressed }) => [styles.replies, pressed && styles.pressed]}
      >
        <Text style={styles.repliesText}>{t('post.viewReplies')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  icons: { flexDirection: 'row', alignItems: 'center', marginTop: space.md },
  reply: { marginLeft: space.lg },
  replies: {
    minHeight: PRESS_AREA,
    justifyContent: 'center',
    marginTop: space.md,
    paddingVertical: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.field,
  },
  pressed: { opacity: 0.6 },
  repliesText: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: type.small,
    color: colours.text,
  },
});
