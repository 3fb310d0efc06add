import { recordOrNone } from '@/api/answers';
import {
  addedStudentsRequest,
  housePictureAddress,
  latestUpdateRequest,
  listingRequest,
  reviewRequest,
} from '@/api/endpoints';
import { handOver } from '@/api/handedOver';
import type { Delivered } from '@/api/request';
import { store } from '@/api/store';
import type { HouseRecord } from '@/api/types';
import { saveDataHint } from '@/platform/saveDataHint';

// The first requests of the screen a signed-in user is about to see, sent before the app runs
// with the bodies its screen sends them with; the screen takes their answers over.

/** The home feed's two lists (screens/HomeFeed.tsx). */
export function askForFeed(userId: string): void {
  const body = { userid: userId };
  handOver('GET_CHILDREN', body, addedStudentsRequest(body));
  handOver('LATEST_UPDATES', body, latestUpdateRequest(body));
}

/** Whether pictures wait for a tap, as the app decides at start: the kept choice, else the line's ask. */
async function savingData(): Promise<boolean> {
  const stored = await store.read('saveData');
  if (stored === 'true' || stored === 'false') return stored === 'true';
  return saveDataHint();
}

/** A listing's record and reviews (screens/ItemDetails.tsx), and its photo once it is named. */
export function askForListing(houseId: string): void {
  const body = { houseId };
  const listing = listingRequest(body);
  handOver('SINGLE_HOUSE', body, listing);
  handOver('HOUSE_REVIEW', body, reviewRequest(body));
  void listing.then(
    async ({ status, body: answer }: Delivered) => {
      const address =
        status === 200 ? housePictureAddress(recordOrNone<HouseRecord>(answer)?.HouseImg) : null;
      // With data saved, the photo waits for the farmer's tap on its place.
      if (address && !(await savingData().catch(() => true))) new Image().src = address;
    },
    () => undefined,
  );
}
