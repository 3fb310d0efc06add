/*
 * Serves the TabDrawings screen as a route with its own metadata.
 */
import { pageMetadata } from '@/navigation/pageTexts';

export { default } from '@/screens/TabDrawings';

export const generateMetadata = () => pageMetadata('/drawnTabs');
