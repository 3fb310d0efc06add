import { logLine } from '@/platform/debugLog';
import { APP_COUNTS_DOWNLOADS, countDownload } from '@/platform/downloadCount';

export type Delivered = { kind: 'delivered'; status: number; body: unknown };

/**
 * How long a request may take, answer body included, before it counts as no answer. Slow 3G
 * in the countryside needs seconds for a small answer, but a busy indicator must not stay on
 * for ever.
 */
export const REQUEST_TIME_LIMIT_MS = 20_000;

export type RaisedStatus = number | 'no answer' | 'redirected';

/** A raised outcome: a status outside 200–299, or no answer. Never holds the request body. */
export class RequestError extends Error {
  readonly method = 'POST';
  constructor(
    readonly path: string,
    readonly status: RaisedStatus,
    /** The answer's `Retry-After`, where it sent one the browser lets the app read. */
    readonly retryAfter: string | null = null,
  ) {
    super(`POST ${path}: ${typeof status === 'number' ? `HTTP ${status}` : status}`);
    this.name = 'RequestError';
  }

  /** The debug log shows the method, path and status, as the message does. */
  [logLine](): string {
    return this.message;
  }
}

/**
 * No answer at all (no network, a time-out), as opposed to a status the service sent. Read by
 * its name, not its class: a request sent before the app ran raised another script's class.
 */
export function isUnanswered(error: unknown): boolean {
  return (
    error instanceof Error &&
    error.name === 'RequestError' &&
    typeof (error as Partial<RequestError>).status !== 'number'
  );
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// A raised answer's body is never read: stop its download (a proxy's error page can be large
// on a costly line) and free the connection, rather than leave it open until collected.
function discardBody(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

const isDelivered = (status: number) => status >= 200 && status <= 299;

/** What an answer cost: its length as sent, else (the phone's fetch unpacked it) as read. */
function answerBytes(response: Response, text: string): number {
  const sent = Number(response.headers.get('Content-Length'));
  return Number.isInteger(sent) && sent > 0 ? sent : new TextEncoder().encode(text).length;
}

// The body holds the password on sign-in: it must reach only the address the settings name.
// Browsers and Node honour `redirect: 'manual'`; the phone's fetch follows redirects on its
// own, so a followed one is caught by the address it ended at.
function wasRedirected(response: Response, address: string): boolean {
  if (response.type === 'opaqueredirect') return true;
  if (response.status >= 300 && response.status <= 399) return true;
  if (response.redirected) return true;
  return response.url !== '' && response.url !== undefined && response.url !== address;
}

export async function post(
  base: string,
  path: string,
  body: Record<string, unknown>,
): Promise<Delivered> {
  const address = base + path;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIME_LIMIT_MS);
  try {
    let response: Response;
    let text = '';
    try {
      response = await fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        redirect: 'manual',
        signal: abort.signal,
      });
      if (wasRedirected(response, address)) {
        discardBody(response);
        throw new RequestError(path, response.status >= 300 ? response.status : 'redirected');
      }
      if (isDelivered(response.status)) {
        text = await response.text();
        if (APP_COUNTS_DOWNLOADS) countDownload(answerBytes(response, text));
      } else discardBody(response);
    } catch (error) {
      if (error instanceof RequestError) throw error;
      // The transport's own error may echo the request; only the path and "no answer" are kept.
      throw new RequestError(path, 'no answer');
    }
    if (!isDelivered(response.status)) {
      throw new RequestError(path, response.status, response.headers.get('Retry-After'));
    }
    return { kind: 'delivered', status: response.status, body: parseBody(text) };
  } finally {
    clearTimeout(timer);
  }
}

const countedPictures = new Set<string>();

/**
 * Where the app counts its own downloads (phones): adds a picture it has loaded from `address`,
 * once a session, by the size its host gives (a HEAD request: the picture's loader tells no size).
 */
export function countPictureLoad(address: string): void {
  if (!APP_COUNTS_DOWNLOADS || countedPictures.has(address)) return;
  countedPictures.add(address);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIME_LIMIT_MS);
  fetch(address, { method: 'HEAD', redirect: 'manual', signal: abort.signal })
    .then((response) => {
      const size = Number(response.headers.get('Content-Length'));
      if (isDelivered(response.status) && Number.isInteger(size)) countDownload(size);
    })
    .catch(() => undefined)
    .finally(() => clearTimeout(timer));
}
