import type { Page } from 'playwright-core';

/**
 * Draws the page's text as a phone set to larger text does (React Native multiplies each font
 * size and line height by the font scale), for a look at the layout in the browser, which has
 * no such setting. Rules and styles added after a call keep their size: call it again.
 */
export function scaleFonts(page: Page, scale: number): Promise<void> {
  return page.evaluate((factor) => {
    const held = window as unknown as { __scaledStyles?: WeakSet<CSSStyleDeclaration> };
    const done = (held.__scaledStyles ??= new WeakSet());
    const scale = (style: CSSStyleDeclaration) => {
      if (done.has(style)) return;
      done.add(style);
      for (const property of ['font-size', 'line-height']) {
        const size = /^([\d.]+)px$/.exec(style.getPropertyValue(property));
        if (size)
          style.setProperty(
            property,
            `${Number(size[1]) * factor}px`,
            style.getPropertyPriority(property),
          );
      }
    };
    for (const sheet of Array.from(document.styleSheets)) {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      for (const rule of Array.from(rules)) if (rule instanceof CSSStyleRule) scale(rule.style);
    }
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style]')))
      scale(element.style);
  }, scale);
}
