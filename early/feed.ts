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
import type { HouseRecord } from '@/api/types';

// The first requests of the screen a signed-in user is about to see, sent before the app runs
// with the bodies its screen sends them with; the screen takes their answers over.

/** The home feed's two lists (screens/HomeFeed.tsx). */
export function askForFeed(userId: string): void {
  const body = { userid: userId };
  handOver('GET_CHILDREN', body, addedStudentsRequest(body));
  handOver('LATEST_UPDATES', body, latestUpdateRequest(body));
}

/** A listing's record and reviews (screens/ItemDetails.tsx), and its photo once it is named. */
export function askForListing(houseId: string): void {
  const body = { houseId };
  const listing = listingRequest(body);
  handOver('SINGLE_HOUSE', body, listing);
  handOver('HOUSE_REVIEW', body, reviewRequest(body));
  void listing.then(
    ({ status, body: answer }: Delivered) => {
      const address =
        status === 200 ? housePictureAddress(recordOrNone<HouseRecord>(answer)?.HouseImg) : null;
      if (address) new Image().src = address;
    },
    () => undefined,
  );
}
