// A phone keeps no page in a back/forward cache, and has no second tab.
export const whenUserChangedElsewhere =
  (_then: () => void): (() => void) =>
  () =>
    undefined;
export const showPage = (): void => undefined;
