// The browser counts every download of the page itself (platform/dataUsed.web.ts), so the
// request layer counts none; kept apart from that watching, so the page's early scripts,
// which send requests through the same layer, do not carry it.
export const APP_COUNTS_DOWNLOADS = false;

export function countDownload(_bytes: number): void {}
