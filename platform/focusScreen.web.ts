const TARGETS =
  '[role="heading"], h1, h2, h3, [role="button"], [role="link"], a[href], input, textarea, [tabindex="0"]';

/**
 * Moves the keyboard focus to the first heading or control of the screen on view, so that a
 * keyboard or screen-reader user starts there rather than on the tab bar or the page's top.
 * Runs after the next frame: the screen opened just now is drawn (and the others made inert) by then.
 */
export function focusScreen(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(TARGETS))) {
        if (element.closest('[inert], [aria-hidden="true"], [role="tablist"]')) continue;
        if (!element.checkVisibility()) continue;
        if (!element.hasAttribute('tabindex') && element.matches('[role="heading"], h1, h2, h3')) {
          element.setAttribute('tabindex', '-1');
        }
        element.focus({ preventScroll: true });
        return;
      }
    }, 0),
  );
}
