import type { LinkAddress } from './linkAddress';

export type { LinkAddress };

/**
 * On the web a link is drawn as an anchor with its address, so that the browser follows it on
 * a page drawn at build time before the app has hydrated the page: a route of the app opens
 * its prerendered page in place (replacing this one where the press replaces the screen, by the
 * page's own script in routes/+html.tsx), an outside page a new tab, as the URL opener does.
 * Once the app runs, the link's press prevents the browser's own following and does what it says.
 */
export function linkAddressProps({ address, outside, replaces }: LinkAddress): object {
  if (outside) return { href: address, hrefAttrs: { target: '_blank', rel: 'noopener' } };
  return replaces ? { href: address, dataSet: { replaces: 'true' } } : { href: address };
}
