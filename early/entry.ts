import { ENTRY_LINK_ID } from './marks';

// The framework's entry script is the longest download of a first visit: the page asks for it
// first, from its head (web/build/earlyScript.ts), and what can wait is asked for once it is here.

/**
 * Runs `then` once the entry script has arrived (or failed), at once on a page that does not
 * ask for it early. A line carrying anything else beside it would only make it later.
 */
export function whenEntryArrived(then: () => void): void {
  const link = document.getElementById(ENTRY_LINK_ID);
  if (!(link instanceof HTMLLinkElement) || arrived(link.href)) return then();
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  link.addEventListener('load', once);
  link.addEventListener('error', once);
}

// A finished download has its timing entry; the load event may have gone before we listen.
const arrived = (href: string) =>
  typeof performance.getEntriesByName === 'function' &&
  performance.getEntriesByName(href).some((entry) => entry.entryType === 'resource');
