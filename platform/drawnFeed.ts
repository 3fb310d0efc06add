// A phone draws no page before the app.
export const DRAWN_FEED_ID = 'drawn-feed';
export type DrawnPress = { name: string; index: number; tab: boolean };
export const takeDrawnFeedOver = (_onFeed = false): boolean => false;
export const pressOnPage = (_press: DrawnPress): boolean => false;
export const takeDrawnTabOver = (_path: string): boolean => false;
export const drawnTabPath = (): string | null => null;
