import type { Page } from 'playwright-core';

// Run in the page as written: a function compiled by the script runner would name helpers the
// page lacks.
const SCALE_FONTS = `(function (factor) {
  var done = (window.__scaledStyles = window.__scaledStyles || new WeakSet());
  function scale(style) {
    if (done.has(style)) return;
    done.add(style);
    ['font-size', 'line-height'].forEach(function (property) {
      var size = /^([\\d.]+)px$/.exec(style.getPropertyValue(property));
      if (size)
        style.setProperty(property, Number(size[1]) * factor + 'px', style.getPropertyPriority(property));
    });
  }
  Array.prototype.forEach.call(document.styleSheets, function (sheet) {
    var rules;
    try { rules = sheet.cssRules; } catch (error) { return; }
    Array.prototype.forEach.call(rules, function (rule) {
      if (rule instanceof CSSStyleRule) scale(rule.style);
    });
  });
  document.querySelectorAll('[style]').forEach(function (element) { scale(element.style); });
})`;

/**
 * Draws the page's text as a phone set to larger text does (React Native multiplies each font
 * size and line height by the font scale), for a look at the layout in the browser, which has
 * no such setting. Rules and styles added after a call keep their size: call it again.
 */
export async function scaleFonts(page: Page, scale: number): Promise<void> {
  await page.evaluate(`${SCALE_FONTS}(${Number(scale)})`);
}
