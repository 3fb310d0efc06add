const HEADINGS = '[role="heading"], h1, h2, h3';
// Never a text field: on a phone a focused field raises the keyboard over half the screen.
const CONTROLS = '[role="button"], [role="link"], a[href], [tabindex="0"]';
const FIELDS = 'input:not([type="checkbox"]):not([type="radio"]):not([type="hidden"]), textarea';
const TRIES = 10;
const PAUSE_MS = 100;

function firstOnView(selector: string): HTMLElement | undefined {
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
    if (element.closest('[inert], [aria-hidden="true"], [role="tablist"]')) continue;
    if (element.checkVisibility()) return element;
  }
  return undefined;
}

/**
 * Moves the keyboard focus to what `find` names once it is on view. A screen opened just now
 * may draw it a moment later: it is looked for again for about a second. Focus the user has
 * put somewhere meanwhile (a tap on a field, and typing) is left where it is.
 */
function focusWhenDrawn(find: () => HTMLElement | undefined): void {
  const before = document.activeElement;
  const movedSince = () => {
    const now = document.activeElement;
    return now !== null && now !== before && now !== document.body;
  };
  let tries = 0;
  const attempt = () => {
    if (movedSince()) return;
    const element = find();
    if (!element) {
      tries += 1;
      if (tries < TRIES) setTimeout(attempt, PAUSE_MS);
      return;
    }
    if (!element.hasAttribute('tabindex') && element.matches(HEADINGS)) {
      element.setAttribute('tabindex', '-1');
    }
    element.focus({ preventScroll: true });
  };
  requestAnimationFrame(() => setTimeout(attempt, 0));
}

/**
 * Moves the keyboard focus to the heading of the screen on view (or, on a screen without one,
 * its first control), so that a keyboard or screen-reader user starts there rather than on the
 * tab bar or the page's top.
 */
export function focusScreen(): void {
  focusWhenDrawn(() => firstOnView(HEADINGS) ?? firstOnView(CONTROLS));
}

/** Moves the keyboard focus to the first text field on view: the form the user is sent to. */
export function focusFirstField(): void {
  focusWhenDrawn(() => firstOnView(FIELDS));
}
