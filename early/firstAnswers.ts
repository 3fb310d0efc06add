import { store } from '@/api/store';

import { askForFeed, askForListing } from './feed';

// On the feed's and a listing's prerendered page: a stored user's first answers are asked for now,
// before the app's scripts have arrived, for the screen to take over. The store is read as the
// app reads it, so after a sign-out nothing is asked in anyone's name.

/** A route parameter as the router reads it: decoded once. */
function routeParam(name: string): string | undefined {
  for (const pair of location.search.slice(1).split('&')) {
    const [key, ...value] = pair.split('=');
    if (key !== name) continue;
    try {
      return decodeURIComponent(value.join('='));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

store.read('userId').then(
  (id) => {
    if (!id) return;
    const path = location.pathname.replace(/\.html$/, '').replace(/\/$/, '');
    if (/^\/Home(\/HomePage)?(\/index)?$/.test(path)) askForFeed(id);
    else if (/^\/Home\/(Market|Courses)\/itemDetails$/.test(path)) {
      const houseId = routeParam('HouseId');
      if (houseId !== undefined) askForListing(houseId);
    }
  },
  () => undefined,
);
