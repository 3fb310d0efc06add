import type { CDPSession, Page } from 'playwright-core';

/**
 * What marks a moment: an element drawn with a size, a text on view, or both on a path; or
 * the app having hydrated the page (its start done, the feed's drawing gone).
 */
export type Sight = {
  name: string;
  selector?: string;
  text?: string;
  path?: string;
  hydrated?: boolean;
};

type Marks = Record<string, number>;

/**
 * Runs in the page before any of its scripts. It watches the document (each mutation and
 * each frame) for the sights it is given and marks the frame after one first shows, in
 * milliseconds since the navigation started; it marks the next click after `armClick`.
 */
function pageProbe(initial: Sight[]) {
  const marks: Marks = {};
  const pending: Sight[] = [...initial];
  let clickName: string | null = null;
  const report = (name: string) => (window as any).__benchMark?.(name);

  // On view: laid out, and not in a page still hidden until its end has arrived (early/head.ts),
  // where a press at its place would meet nothing.
  const drawn = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility?.({ visibilityProperty: true }) !== false
    );
  };
  const seen = (sight: Sight) => {
    if (!document.body) return false;
    if (sight.path && location.pathname !== sight.path) return false;
    if (sight.selector && !Array.from(document.querySelectorAll(sight.selector)).some(drawn))
      return false;
    if (sight.text && !document.body.innerText.includes(sight.text)) return false;
    // platform/startInSlices.web.ts and platform/drawnFeed.web.ts
    if (
      sight.hydrated &&
      ((window as any).__terravoEarly?.answers !== 'app' ||
        document.getElementById('root')?.hasAttribute('aria-busy') ||
        document.getElementById('drawn-feed'))
    )
      return false;
    return true;
  };
  const check = () => {
    for (const sight of [...pending]) {
      if (!seen(sight)) continue;
      pending.splice(pending.indexOf(sight), 1);
      requestAnimationFrame(() => {
        marks[sight.name] = performance.now();
        report(sight.name);
      });
    }
  };
  const frame = () => {
    check();
    requestAnimationFrame(frame);
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  requestAnimationFrame(frame);
  document.addEventListener(
    'click',
    () => {
      if (clickName === null) return;
      marks[clickName] = performance.now();
      report(clickName);
      clickName = null;
    },
    true,
  );
  (window as any).__bench = {
    marks,
    watch(sight: Sight) {
      pending.push(sight);
      check();
    },
    armClick(name: string) {
      clickName = name;
    },
  };
}

/** When the page first asked for a path, in ms since its navigation started; -1: never. */
export const askedAt = (page: Page, path: string) =>
  page.evaluate(
    (wanted) =>
      performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname === wanted)?.startTime ?? -1,
    path,
  );

/**
 * Polls a condition in the page with plain evaluations until it holds. Playwright's own
 * waiting and locators load its selector engine (hundreds of kB) into the page's heap, which
 * would be counted as the page's own.
 */
export async function until(
  page: Page,
  condition: (arg: string) => boolean,
  arg = '',
  timeoutMs = 120_000,
): Promise<void> {
  const start = Date.now();
  while (!(await page.evaluate(condition, arg))) {
    if (Date.now() - start > timeoutMs) throw new Error('the page did not reach the state in time');
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** How long a user looks for what they mean to press before giving up. */
const LOOK_FOR_MS = 5000;

/**
 * Clicks the centre of the `index`th element matching a selector (and, if given, showing
 * exactly a text) with the mouse, as a user would, without Playwright's locators: once it is
 * on view, as a user presses only what they see.
 */
export async function press(
  page: Page,
  target: { selector: string; text?: string; index?: number },
): Promise<void> {
  const start = Date.now();
  for (;;) {
    const centre = await page.evaluate(({ selector, text, index }) => {
      const element = Array.from(document.querySelectorAll(selector)).filter(
        (candidate) => text === undefined || (candidate as HTMLElement).innerText.trim() === text,
      )[index ?? 0];
      const box = element?.getBoundingClientRect();
      if (!box || box.width === 0 || !element.checkVisibility({ visibilityProperty: true }))
        return null;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }, target);
    if (centre) return page.mouse.click(centre.x, centre.y);
    if (Date.now() - start > LOOK_FOR_MS)
      throw new Error(`nothing to press at ${JSON.stringify(target)}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** A request with no news for this long counts as abandoned (the browser sends no end for some). */
const STALE_MS = 5000;

/** Bytes the page has transferred (headers and bodies as sent), from the DevTools protocol. */
export class ByteCounter {
  private finished = 0;
  private partial = new Map<string, number>();
  /** Requests under way: their address and when the last event about them came. */
  private inFlight = new Map<string, { url: string; heard: number }>();
  private lastChange = Date.now();

  constructor(cdp: CDPSession) {
    const heard = (requestId: string) => {
      const request = this.inFlight.get(requestId);
      if (request) request.heard = Date.now();
      this.lastChange = Date.now();
    };
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
      if (request.url.startsWith('data:')) return;
      this.inFlight.set(requestId, { url: request.url, heard: Date.now() });
      this.lastChange = Date.now();
    });
    cdp.on('Network.responseReceived', ({ requestId }) => heard(requestId));
    cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
      this.partial.set(requestId, (this.partial.get(requestId) ?? 0) + encodedDataLength);
      heard(requestId);
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      this.partial.delete(requestId);
      this.finished += encodedDataLength;
      this.settle(requestId);
    });
    cdp.on('Network.requestServedFromCache', ({ requestId }) => this.settle(requestId));
    cdp.on('Network.loadingFailed', ({ requestId }) => {
      this.finished += this.partial.get(requestId) ?? 0;
      this.partial.delete(requestId);
      this.settle(requestId);
    });
  }

  private settle(requestId: string) {
    this.inFlight.delete(requestId);
    this.lastChange = Date.now();
  }

  /** Bytes so far, counting what has arrived of requests still loading. */
  total(): number {
    let sum = this.finished;
    for (const bytes of this.partial.values()) sum += bytes;
    return sum;
  }

  private loading(): string[] {
    const now = Date.now();
    return [...this.inFlight.values()]
      .filter((request) => now - request.heard < STALE_MS)
      .map((request) => request.url);
  }

  /** Resolves once no request has been loading and no byte has come for `quietMs`. */
  async idle(quietMs = 500, timeoutMs = 60_000): Promise<void> {
    const start = Date.now();
    while (this.loading().length > 0 || Date.now() - this.lastChange < quietMs) {
      if (Date.now() - start > timeoutMs)
        throw new Error(`the network did not go quiet; loading: ${this.loading().join(', ')}`);
      await new Promise((done) => setTimeout(done, 50));
    }
  }
}

export type Probe = {
  page: Page;
  cdp: CDPSession;
  bytes: ByteCounter;
  /** Bytes transferred when each mark was taken. */
  bytesAt: Marks;
  /** Waits for a mark and gives its time in ms since the navigation started. */
  mark(name: string, timeoutMs?: number): Promise<number>;
  /** A mark's time if it has been taken, else undefined. */
  markIfTaken(name: string): Promise<number | undefined>;
  watch(sight: Sight): Promise<void>;
  armClick(name: string): Promise<void>;
  /** Waits until the network is quiet, web fonts are loaded and every picture is decoded. */
  drawn(): Promise<void>;
  /** JS heap in use after a full garbage collection. */
  heap(): Promise<number>;
};

/**
 * A line the bench emulates through the DevTools protocol, the same for both apps. The
 * emulation is the page's: the service worker's own downloads are counted (at the host) but
 * not held by it.
 */
export type Line = {
  name: string;
  /** A short name for files and figures. */
  key: string;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
};

const kbits = (kbitPerSecond: number) => (kbitPerSecond * 1000) / 8;

/** Chromium's slow 3G: about 400 kbit/s each way, 400 ms round trip. */
export const SLOW_3G: Line = {
  name: 'slow 3G',
  key: 'slow3g',
  latency: 400,
  downloadThroughput: kbits(400),
  uploadThroughput: kbits(400),
};

/**
 * 2G/EDGE as many villages have it: 250 kbit/s down, an 800 ms round trip, and the upload of
 * DevTools' former "Regular 2G" profile (50 kbit/s): a login's few hundred bytes still go in
 * one round trip.
 */
export const EDGE_2G: Line = {
  name: '2G',
  key: '2g',
  latency: 800,
  downloadThroughput: kbits(250),
  uploadThroughput: kbits(50),
};

export const LINES = [SLOW_3G, EDGE_2G] as const;

/**
 * Probes a page that has not navigated yet, from its first request on. Give it a page of a
 * fresh context: a cold cache and an empty store.
 */
export async function probePage(
  page: Page,
  initial: Sight[],
  options: { slow3g?: boolean; line?: Line } = {},
): Promise<Probe> {
  const context = page.context();
  const bytesAt: Marks = {};
  let bytes: ByteCounter | undefined;
  const waiting = new Map<string, () => void>();
  await context.exposeBinding('__benchMark', (_source, name: string) => {
    bytesAt[name] = bytes?.total() ?? 0;
    waiting.get(name)?.();
  });
  // Sent as source: tsx keeps function names through a `__name` helper the page lacks.
  await context.addInitScript({
    content: `var __name = (f) => f; (${pageProbe.toString()})(${JSON.stringify(initial)});`,
  });
  const cdp = await context.newCDPSession(page);
  bytes = new ByteCounter(cdp);
  await cdp.send('Network.enable');
  // A host's cache headers count only with the cache on; without it the worker would download
  // every file the page has just downloaded.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  const line = options.line ?? (options.slow3g ? SLOW_3G : undefined);
  if (line) {
    const conditions = {
      offline: false,
      latency: line.latency,
      downloadThroughput: line.downloadThroughput,
      uploadThroughput: line.uploadThroughput,
    };
    await cdp.send('Network.emulateNetworkConditions', conditions);
  }

  const markOf = (name: string) =>
    page.evaluate((n) => (window as any).__bench?.marks[n] as number | undefined, name);

  return {
    page,
    cdp,
    bytes,
    bytesAt,
    async mark(name, timeoutMs = 120_000) {
      if (bytesAt[name] === undefined) {
        await new Promise<void>((done, fail) => {
          const timer = setTimeout(() => fail(new Error(`no "${name}" in time`)), timeoutMs);
          waiting.set(name, () => {
            clearTimeout(timer);
            done();
          });
        });
      }
      const at = await markOf(name);
      if (at === undefined) throw new Error(`mark "${name}" reported but not kept`);
      return at;
    },
    markIfTaken: markOf,
    async watch(sight) {
      await page.evaluate((s) => (window as any).__bench.watch(s), sight);
    },
    async armClick(name) {
      await page.evaluate((n) => (window as any).__bench.armClick(n), name);
    },
    async drawn() {
      await bytes!.idle();
      await until(
        page,
        () =>
          document.fonts.status === 'loaded' &&
          Array.from(document.images).every((image) => image.complete),
      );
      await bytes!.idle();
    },
    async heap() {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    },
  };
}
