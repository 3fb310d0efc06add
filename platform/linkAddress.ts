/**
 * Where a link leads: a route of the app (which the press replaces the screen by, or pushes),
 * or an outside page that the URL opener shows.
 */
export type LinkAddress = { address: string; outside?: boolean; replaces?: boolean };

/** On a phone a link is only its press: nothing is drawn with it. */
export function linkAddressProps(_link: LinkAddress): object {
  return {};
}
