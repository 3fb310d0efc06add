/** Shown in the Courses variant above the reviews, whatever the review request brings. */
export const SAMPLE_REVIEW = {
  fullname: 'umuhinzi',
  reviewDate: '2023',
  stars: '5',
  reviewDescription: 'I like this course',
} as const;
