// A page has no launch screen: the prerendered page is on view from the start.
export function holdSplash(): void {}

export function releaseSplash(): void {}
