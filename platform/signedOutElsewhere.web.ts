// A page can show a user the store no longer holds: one the browser brings back from its
// back/forward cache after a sign-out made in a later page, or one open in another tab when
// the store's user changes there. Either is told here at once, before the page is seen again.

/** The app's store key of the signed-in user (api/store.ts; the web's store is local storage). */
const USER_KEY = 'userId';

const storedUser = () => {
  try {
    return localStorage.getItem(USER_KEY);
  } catch {
    return null;
  }
};

/**
 * Runs `then` whenever the user this page was showing may no longer be the stored one; until
 * `then` has drawn something else, the page's root stays out of sight.
 */
export function whenUserChangedElsewhere(then: () => void): () => void {
  let atHide = storedUser();
  const changed = () => {
    then();
    hidePage();
  };
  const onHide = () => (atHide = storedUser());
  const onShow = (event: PageTransitionEvent) => {
    if (event.persisted && storedUser() !== atHide) changed();
  };
  // Another tab's write: the key cleared (null) or a user replaced; a sign-in where none was
  // shows nothing of anyone.
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || (event.key === USER_KEY && event.oldValue !== null)) changed();
  };
  addEventListener('pagehide', onHide);
  addEventListener('pageshow', onShow);
  addEventListener('storage', onStorage);
  return () => {
    removeEventListener('pagehide', onHide);
    removeEventListener('pageshow', onShow);
    removeEventListener('storage', onStorage);
  };
}

const root = () => document.getElementById('root');

/** Takes the page out of sight (and out of the screen reader's) at once. */
function hidePage(): void {
  const page = root();
  if (!page) return;
  page.style.visibility = 'hidden';
  page.setAttribute('data-signed-out', '');
}

/** The page on view again once it shows what the store holds. */
export function showPage(): void {
  const page = root();
  if (!page?.hasAttribute('data-signed-out')) return;
  page.removeAttribute('data-signed-out');
  page.style.visibility = '';
}
