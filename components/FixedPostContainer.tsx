import { Text, View } from 'react-native';

import type { PostProps } from './PostContainer';
import { cardStyles, PostHeader } from './PostHeader';

const FIXED_POST_TITLE = 'This is the post title';

export const FIXED_POST_TEXT =
  "Imagine you are interviewing an experienced smallholder farmer about the earlier growing season for the cooperative's monthly newsletter. What did you cultivate this year? How did the rains treat your fields? Which pests threatened your crops? Where do you sell your harvest? What assistance would help you produce more? What advice would you give an inexperienced farmer?";

/** A post card with a fixed title and text; only the author's name and profession are read. */
export function FixedPostContainer({ UserNames, UserProffession }: PostProps) {
  return (
    <View style={cardStyles.card}>
      <PostHeader name={UserNames} profession={UserProffession} />
      <Text style={cardStyles.title}>{FIXED_POST_TITLE}</Text>
      <Text style={cardStyles.content}>{FIXED_POST_TEXT}</Text>
    </View>
  );
}
