import { recordOrNone } from '@/api/answers';
import { handOver } from '@/api/earlyHandOver';
import { housePictureAddress } from '@/api/endpoints';
import { feedRequests, listingRequests, type FirstRequest } from '@/api/firstRequests';
import type { Delivered } from '@/api/request';
import { store } from '@/api/store';
import type { HouseRecord } from '@/api/types';
import { saveDataHint } from '@/platform/saveDataHint';

// The first requests of the screen a signed-in user is about to see, sent before the app runs
// as the screen sends them (api/firstRequests.ts); the screen takes their answers over.

function send<Body>({ name, send: operation, body }: FirstRequest<Body>): Promise<Delivered> {
  const answer = operation(body);
  handOver(name, body, answer);
  return answer;
}

// The feed's drawing, named at export (web/build/feedDrawing.ts).
declare const TERRAVO_FEED_DRAWING_SCRIPT: string | undefined;

/**
 * The home feed's two lists (screens/HomeFeed.tsx), and its drawing, which shows them (or the
 * copies kept of them) before the app has arrived.
 */
export function askForFeed(userId: string): void {
  for (const request of feedRequests(userId)) void send(request);
  if (typeof TERRAVO_FEED_DRAWING_SCRIPT !== 'string') return;
  // A script put in the page runs as soon as it is here, in no order with others.
  const script = document.createElement('script');
  script.src = TERRAVO_FEED_DRAWING_SCRIPT;
  document.head.append(script);
}

/** Whether pictures wait for a tap, as the app decides at start: the kept choice, else the line's ask. */
async function savingData(): Promise<boolean> {
  const stored = await store.read('saveData');
  if (stored === 'true' || stored === 'false') return stored === 'true';
  return saveDataHint();
}

/** A listing's reviews and record (screens/ItemDetails.tsx), and its photo once it is named. */
export function askForListing(houseId: string): void {
  const [reviews, listing] = listingRequests(houseId);
  void send(reviews);
  void send(listing).then(
    async ({ status, body: answer }) => {
      const address =
        status === 200 ? housePictureAddress(recordOrNone<HouseRecord>(answer)?.HouseImg) : null;
      // With data saved, the photo waits for the farmer's tap on its place.
      if (address && !(await savingData().catch(() => true))) new Image().src = address;
    },
    () => undefined,
  );
}
