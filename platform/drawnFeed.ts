// A phone draws no page before the app.
export const DRAWN_FEED_ID = 'drawn-feed';
export function takeDrawnFeedOver(_onFeed = false): void {}
