/*
 * Serves the FeedDrawing screen as a route with its own metadata.
 */
import { pageMetadata } from '@/navigation/pageTexts';

export { default } from '@/screens/FeedDrawing';

export const generateMetadata = () => pageMetadata('/drawnFeed');
