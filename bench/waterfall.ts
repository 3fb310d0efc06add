import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** One request of a first visit, in ms since the page's navigation started. */
export type RequestRow = {
  url: string;
  /** The DevTools resource type: Document, Script, Font, Image, Fetch… */
  type: string;
  /** The priority the browser gave it when it was asked for. */
  priority: string;
  start: number;
  /** When its answer's headers came; undefined when none did. */
  firstByte?: number;
  /** When its last byte came (or it failed); undefined while still loading. */
  end?: number;
  /** Bytes as sent over the line, headers included. */
  bytes: number;
  /** Fetched by the service worker, not by the page. */
  byWorker?: boolean;
  fromCache?: boolean;
  failed?: boolean;
};

/**
 * Every request of a page as DevTools saw it, from the page's first one on; with
 * `watchWorker`, the service worker's own as Playwright reports them (they have no priority).
 */
export class RequestLog {
  private rows = new Map<string, RequestRow>();
  private workerRows: RequestRow[] = [];
  /** Wall clock (ms) of DevTools' monotonic clock's zero, from the first request's pair. */
  private wallOffset: number | undefined;
  private origin = 0;

  constructor(cdp: CDPSession) {
    // Wall-clock ms; made relative to the page's origin when read, which is known only later.
    const at = (timestamp: number) => timestamp * 1000 + (this.wallOffset ?? 0);
    cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp, wallTime, type }) => {
      if (request.url.startsWith('data:')) return;
      this.wallOffset ??= wallTime * 1000 - timestamp * 1000;
      // A redirect reuses the id: the row starts again.
      this.rows.set(requestId, {
        url: request.url,
        type: type ?? 'Other',
        priority: request.initialPriority,
        start: at(timestamp),
        bytes: 0,
      });
    });
    cdp.on('Network.responseReceived', ({ requestId, timestamp, response }) => {
      const row = this.rows.get(requestId);
      if (!row) return;
      row.firstByte = at(timestamp);
      if (response.fromDiskCache || response.fromServiceWorker) row.fromCache = true;
    });
    cdp.on('Network.requestServedFromCache', ({ requestId }) => {
      const row = this.rows.get(requestId);
      if (row) row.fromCache = true;
    });
    cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
      const row = this.rows.get(requestId);
      if (row) row.bytes += encodedDataLength;
    });
    cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
      const row = this.rows.get(requestId);
      if (!row) return;
      row.end = at(timestamp);
      row.bytes = encodedDataLength;
    });
    cdp.on('Network.loadingFailed', ({ requestId, timestamp }) => {
      const row = this.rows.get(requestId);
      if (!row) return;
      row.end = at(timestamp);
      row.failed = true;
    });
  }

  /** Counts times from the page's own navigation start (`performance.timeOrigin`, wall ms). */
  setOrigin(timeOrigin: number) {
    this.origin = timeOrigin;
  }

  /** The worker's requests, as Playwright reports them for Chromium's service workers. */
  watchWorker(context: BrowserContext) {
    context.on('requestfinished', (request) => {
      if (!request.serviceWorker()) return;
      const timing = request.timing();
      void request.sizes().then(
        (sizes) =>
          this.workerRows.push({
            url: request.url(),
            type: request.resourceType(),
            priority: '—',
            start: timing.startTime,
            firstByte:
              timing.responseStart >= 0 ? timing.startTime + timing.responseStart : undefined,
            end: timing.startTime + Math.max(0, timing.responseEnd),
            bytes: sizes.responseBodySize + sizes.responseHeadersSize,
            byWorker: true,
          }),
        () => undefined,
      );
    });
  }

  all(): RequestRow[] {
    const from = (ms: number | undefined) => (ms === undefined ? undefined : ms - this.origin);
    return [...this.rows.values(), ...this.workerRows]
      .map((row) => ({
        ...row,
        start: row.start - this.origin,
        firstByte: from(row.firstByte),
        end: from(row.end),
      }))
      .sort((a, b) => a.start - b.start);
  }

  /** Bytes of the page's requests to origins other than `host`'s (the services' answers). */
  bytesElsewhere(host: string): number {
    const origin = new URL(host).origin;
    let sum = 0;
    for (const row of this.rows.values())
      if (!row.url.startsWith('data:') && new URL(row.url).origin !== origin) sum += row.bytes;
    return sum;
  }
}

/** Moments drawn across the waterfall, in ms since navigation start. */
export type Moment = { label: string; at: number | undefined; colour: string };

const TYPE_COLOURS: Record<string, string> = {
  Document: '#3b6fd8',
  Script: '#d9a21b',
  Stylesheet: '#8e44ad',
  Font: '#16a085',
  Image: '#7cb342',
  Fetch: '#e4572e',
  XHR: '#e4572e',
  Manifest: '#999999',
};
const colourOf = (type: string) =>
  TYPE_COLOURS[type] ?? TYPE_COLOURS[type.charAt(0).toUpperCase() + type.slice(1)] ?? '#999999';

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A request's address, short: the path, with a hashed name's hash cut. */
function shortName(url: string, host: string): string {
  const parsed = new URL(url);
  let path = parsed.pathname + parsed.search;
  path = path
    .replace(/-[0-9a-f]{16,}(\.\w+)$/i, '-…$1')
    .replace(/\/_expo\/static\/js\/web\//, '/js/');
  const elsewhere = parsed.origin !== new URL(host).origin;
  const name = (elsewhere ? 'services ' : '') + path;
  return name.length > 46 ? name.slice(0, 22) + '…' + name.slice(-23) : name;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * A waterfall of one first visit as an SVG picture: each request's bar from the moment it was
 * asked for to its last byte (the wait for its first byte lighter), its size and priority, and
 * the moments marked across.
 */
export function waterfallSvg(
  title: string,
  host: string,
  rows: RequestRow[],
  moments: Moment[],
): string {
  const ROW = 16;
  const LABEL = 420;
  const PLOT = 900;
  const TOP = 110;
  const lastMoment = Math.max(0, ...moments.map((moment) => moment.at ?? 0));
  const lastEnd = Math.max(1000, lastMoment, ...rows.map((row) => row.end ?? row.start));
  const step = lastEnd > 30_000 ? 5000 : lastEnd > 12_000 ? 2000 : 1000;
  const span = Math.ceil(lastEnd / step) * step;
  const x = (ms: number) => LABEL + (Math.max(0, ms) / span) * PLOT;
  const height = TOP + rows.length * ROW + 40;
  const width = LABEL + PLOT + 20;
  const parts: string[] = [];
  parts.push(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
      `font-family="DejaVu Sans, Arial, sans-serif" font-size="11">`,
    `<rect width="${width}" height="${height}" fill="#ffffff"/>`,
    `<text x="8" y="18" font-size="14" font-weight="bold">${escapeXml(title)}</text>`,
  );
  const legend = ['Document', 'Script', 'Font', 'Image', 'Fetch', 'Other'];
  legend.forEach((type, index) => {
    const lx = 8 + index * 90;
    parts.push(
      `<rect x="${lx}" y="28" width="10" height="10" fill="${colourOf(type)}"/>`,
      `<text x="${lx + 14}" y="37">${type === 'Fetch' ? 'answer' : type.toLowerCase()}</text>`,
    );
  });
  parts.push(
    `<text x="${8 + legend.length * 90}" y="37" fill="#555">lighter: waiting for the first byte;` +
      ` hatched edge: from the cache; (w): fetched by the service worker</text>`,
  );
  for (let tick = 0; tick <= span; tick += step) {
    parts.push(
      `<line x1="${x(tick)}" y1="${TOP - 6}" x2="${x(tick)}" y2="${height - 30}" stroke="#e4e4e4"/>`,
      `<text x="${x(tick)}" y="${height - 16}" text-anchor="middle" fill="#555">${tick / 1000} s</text>`,
    );
  }
  rows.forEach((row, index) => {
    const y = TOP + index * ROW;
    if (index % 2 === 0)
      parts.push(`<rect x="0" y="${y}" width="${width}" height="${ROW}" fill="#f7f7f7"/>`);
    const name = `${shortName(row.url, host)}${row.byWorker ? ' (w)' : ''}`;
    parts.push(
      `<text x="6" y="${y + 12}">${escapeXml(name)}</text>`,
      `<text x="${LABEL - 70}" y="${y + 12}" text-anchor="end">${row.fromCache ? 'cache' : kB(row.bytes)}</text>`,
      `<text x="${LABEL - 64}" y="${y + 12}" fill="#555">${escapeXml(row.priority)}</text>`,
    );
    const colour = colourOf(row.type);
    const end = row.end ?? lastEnd;
    const first = Math.min(row.firstByte ?? end, end);
    const x0 = x(row.start);
    const x1 = x(first);
    const x2 = Math.max(x(end), x1 + 1);
    parts.push(
      `<rect x="${x0}" y="${y + 3}" width="${Math.max(0, x1 - x0)}" height="${ROW - 6}" fill="${colour}" opacity="0.35"/>`,
      `<rect x="${x1}" y="${y + 3}" width="${x2 - x1}" height="${ROW - 6}" fill="${colour}"` +
        `${row.fromCache ? ' stroke="#000" stroke-dasharray="2,2"' : ''}${row.failed ? ' opacity="0.4"' : ''}/>`,
    );
  });
  moments.forEach((moment, index) => {
    if (moment.at === undefined) return;
    const mx = x(moment.at);
    parts.push(
      `<line x1="${mx}" y1="${54 + index * 13}" x2="${mx}" y2="${height - 30}" stroke="${moment.colour}" stroke-width="2"/>`,
      `<text x="${mx > LABEL + PLOT * 0.7 ? mx - 3 : mx + 3}" y="${62 + index * 13}" fill="${moment.colour}" font-weight="bold"` +
        `${mx > LABEL + PLOT * 0.7 ? ' text-anchor="end"' : ''}>` +
        `${escapeXml(`${moment.label} ${(moment.at / 1000).toFixed(2)} s`)}</text>`,
    );
  });
  parts.push('</svg>');
  return parts.join('\n');
}

/** Draws an SVG picture into a PNG file with the browser's own renderer, and keeps the SVG beside it. */
export async function rasterize(page: Page, svg: string, file: string): Promise<void> {
  const size = /width="(\d+)" height="(\d+)"/.exec(svg);
  const width = Number(size?.[1] ?? 1200);
  const height = Number(size?.[2] ?? 800);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file.replace(/\.png$/, '.svg'), svg);
  await page.setViewportSize({ width, height });
  await page.setContent(`<!DOCTYPE html><html><body style="margin:0">${svg}</body></html>`);
  await page.screenshot({ path: file, clip: { x: 0, y: 0, width, height } });
}
