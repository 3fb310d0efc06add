const TARGETS =
  '[role="heading"], h1, h2, h3, [role="button"], [role="link"], a[href], input, textarea, [tabindex="0"]';
const TRIES = 10;
const PAUSE_MS = 100;

function firstOnView(): HTMLElement | undefined {
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(TARGETS))) {
    if (element.closest('[inert], [aria-hidden="true"], [role="tablist"]')) continue;
    if (element.checkVisibility()) return element;
  }
  return undefined;
}

/**
 * Moves the keyboard focus to the first heading or control of the screen on view, so that a
 * keyboard or screen-reader user starts there rather than on the tab bar or the page's top.
 * A screen opened just now may draw its first control a moment later: it is looked for again
 * for about a second.
 */
export function focusScreen(): void {
  let tries = 0;
  const attempt = () => {
    const element = firstOnView();
    if (!element) {
      tries += 1;
      if (tries < TRIES) setTimeout(attempt, PAUSE_MS);
      return;
    }
    if (!element.hasAttribute('tabindex') && element.matches('[role="heading"], h1, h2, h3')) {
      element.setAttribute('tabindex', '-1');
    }
    element.focus({ preventScroll: true });
  };
  requestAnimationFrame(() => setTimeout(attempt, 0));
}
