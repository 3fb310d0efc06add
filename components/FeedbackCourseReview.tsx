import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/api/answers';
import { colours, space, type } from '@/theme';

import type { Shown } from './House';
import { AntDesign, Ionicons } from './icons';

export type FeedbackCourseReviewProps = {
  fullname?: Shown;
  reviewDate?: Shown;
  stars?: Shown;
  reviewDescription?: Shown;
};

/**
 * `feedbackCourseReview`: one review in a thin black frame. Name, date and stars are drawn
 * with every word capitalised (a display transform); the review text is drawn unchanged.
 */
export function FeedbackCourseReview({
  fullname,
  reviewDate,
  stars,
  reviewDescription,
}: FeedbackCourseReviewProps) {
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.who}>
          <AntDesign name="user" size={20} color={colours.plain} />
          <View style={styles.names}>
            <Text style={[styles.capitalised, styles.name]}>{textOf(fullname)}</Text>
            <Text style={[styles.capitalised, styles.date]}>{textOf(reviewDate)}</Text>
          </View>
        </View>
        <View style={styles.stars}>
          <Ionicons name="star" size={15} color={colours.star} />
          <Text style={[styles.capitalised, styles.starsText]}>{` ${textOf(stars)}`}</Text>
        </View>
      </View>
      <Text style={styles.review}>{textOf(reviewDescription)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colours.page,
    borderWidth: 1,
    borderColor: colours.plain,
    borderRadius: space.xs,
    padding: space.md,
    marginBottom: space.sm,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  who: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  names: { marginLeft: space.sm, flexShrink: 1 },
  capitalised: { textTransform: 'capitalize' },
  name: { fontWeight: 'bold', fontSize: type.body, color: colours.text },
  date: { fontSize: 10, color: colours.muted },
  stars: { flexDirection: 'row', alignItems: 'center', marginLeft: space.sm },
  starsText: { fontWeight: 'bold', color: colours.text },
  review: { marginTop: space.sm, fontSize: type.small, color: colours.text },
});
