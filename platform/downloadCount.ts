// What the request layer counts of its own downloads. On a phone, every one, into "Data used".
export { APP_COUNTS_DOWNLOADS, countDownload } from './dataUsed';
