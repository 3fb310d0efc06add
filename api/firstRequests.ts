import {
  addedStudentsRequest,
  latestUpdateRequest,
  listingRequest,
  reviewRequest,
} from './endpoints';
import type { EndpointName } from './endpointTable';
import type { Delivered } from './request';

// What a screen asks when it is first shown, in the order it asks it: the screen sends these,
// and the web page's early script (early/) sends the same before the app runs, for the screen
// to take over. One description for both, so their order and bodies cannot drift apart.

/** One request: its endpoint, its operation and its body. */
export type FirstRequest<Body> = {
  name: EndpointName;
  send: (body: Body) => Promise<Delivered>;
  body: Body;
};

const ask = <Body>(
  name: EndpointName,
  send: (body: Body) => Promise<Delivered>,
  body: Body,
): FirstRequest<Body> => ({ name, send, body });

/** The names the feed's two lists are kept under on the device (hooks/useRequest.ts). */
export const FEED_KEPT_AS = { children: 'get children', updates: 'Latest update' } as const;

/** The home feed's: the added students, then the latest updates. */
export const feedRequests = (userid: string | null) =>
  [
    ask('GET_CHILDREN', addedStudentsRequest, { userid }),
    ask('LATEST_UPDATES', latestUpdateRequest, { userid }),
  ] as const;

/** A listing's details: its reviews, then the listing itself. */
export const listingRequests = (houseId: string | undefined) =>
  [
    ask('HOUSE_REVIEW', reviewRequest, { houseId }),
    ask('SINGLE_HOUSE', listingRequest, { houseId }),
  ] as const;
