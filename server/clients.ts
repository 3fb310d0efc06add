import { normalizeIP } from '@fastify/rate-limit';
import { isIPv4, isIPv6 } from 'node:net';

/**
 * The group a client address counts in: IPv4 by its /24, IPv6 by its /64 as the rate-limit
 * plugin groups it, so that moving to another address of one network buys no more tries.
 * A connection reset before the request was read has no address left; those share a group.
 */
export function addressGroup(ip: string | undefined): string {
  if (ip === undefined || ip === '') return 'gone';
  const normal = isIPv6(ip) ? normalizeIP(ip) : ip;
  if (isIPv4(normal)) return `${normal.split('.').slice(0, 3).join('.')}.0/24`;
  return normal;
}

export interface GuardSettings {
  /** Wrong guesses at one account that are checked at once, from networks that never signed in to it. */
  freeFailures: number;
  /** At most this many guesses at one account are checked in any hour, across those networks. */
  hourlyGuesses: number;
  /** A try that would have to wait longer than this is answered 429 at once, with the wait. */
  maxWaitMs: number;
  /** A network that signed in to an account goes at once for this long after. */
  trustMs: number;
}

export const DEFAULT_GUARD: GuardSettings = {
  freeFailures: 5,
  hourlyGuesses: 60,
  maxWaitMs: 10_000,
  trustMs: 30 * 24 * 60 * 60_000,
};

const HOUR_MS = 60 * 60_000;

// bounds on what a flood of made-up accounts and networks can make the guard hold
export const MAX_ACCOUNTS = 10_000;
export const MAX_TRUSTED = 10_000;
// the oldest entries looked at for one that no longer holds anyone back
const EVICTION_SCAN = 16;
// where accounts beyond the table are counted, together; no account key is empty
const CROWDED = '';

interface Account {
  /**
   * When the account's next guess is due if guesses came evenly (the "theoretical arrival
   * time" of a generic cell rate limiter): each checked guess moves it on by one interval,
   * and a guess may come early by as many intervals as the free ones.
   */
  due: number;
}

interface Trust {
  at: number;
  /** Failures from this network since its last success there. */
  failures: number;
}

export type Admission = { kind: 'go'; waitMs: number } | { kind: 'later'; retryAfterMs: number };

/**
 * Caps the guesses at one account, counted across all networks: a few at once, then at most
 * `hourlyGuesses` in any hour, however many networks they come from. A network that signed in
 * to the account lately goes at once, so a stranger guessing elsewhere never locks out its
 * owner at home. When the tables are full the guard grows stricter: accounts it cannot hold
 * share one count, and forgetting a network only takes its shortcut away.
 */
export class LoginGuard {
  private readonly accounts = new Map<string, Account>();
  private readonly trusted = new Map<string, Trust>();
  private readonly intervalMs: number;
  private readonly earlyMs: number;

  constructor(
    private readonly settings: GuardSettings = DEFAULT_GUARD,
    private readonly now: () => number = Date.now,
  ) {
    const free = Math.max(0, Math.min(settings.freeFailures, settings.hourlyGuesses - 1));
    // the free guesses and the spaced ones add up to the hourly cap in any hour
    this.intervalMs = HOUR_MS / Math.max(1, settings.hourlyGuesses - free);
    this.earlyMs = Math.max(0, free - 1) * this.intervalMs;
  }

  admit(account: string, group: string): Admission {
    const now = this.now();
    if (this.trust(account, group, now) !== undefined) return { kind: 'go', waitMs: 0 };
    const key = this.accounts.has(account) ? account : this.room(now) ? account : CROWDED;
    const entry = this.accounts.get(key) ?? { due: now };
    const at = Math.max(now, entry.due - this.earlyMs);
    if (at - now > this.settings.maxWaitMs) return { kind: 'later', retryAfterMs: at - now };
    // the slot is taken now, so tries sent side by side queue behind each other
    entry.due = Math.max(entry.due, now) + this.intervalMs;
    this.accounts.delete(key);
    this.accounts.set(key, entry);
    return { kind: 'go', waitMs: at - now };
  }

  failed(account: string, group: string): void {
    const now = this.now();
    const trust = this.trust(account, group, now);
    // past a few failures in a row, a network that once signed in guesses like any other
    if (trust !== undefined && (trust.failures += 1) > this.settings.freeFailures) {
      this.trusted.delete(trustKey(account, group));
    }
  }

  succeeded(account: string, group: string): void {
    const now = this.now();
    const key = trustKey(account, group);
    // a right password is no guess: its slot goes back
    const entry = this.trusted.has(key) ? undefined : this.accounts.get(account);
    if (entry !== undefined) entry.due = Math.max(now, entry.due - this.intervalMs);
    this.trusted.delete(key);
    this.trusted.set(key, { at: now, failures: 0 });
    if (this.trusted.size > MAX_TRUSTED) {
      this.trusted.delete(this.trusted.keys().next().value as string);
    }
  }

  private trust(account: string, group: string, now: number): Trust | undefined {
    const key = trustKey(account, group);
    const trust = this.trusted.get(key);
    if (trust !== undefined && now - trust.at > this.settings.trustMs) {
      this.trusted.delete(key);
      return undefined;
    }
    return trust;
  }

  /**
   * Makes room for one more account by forgetting one whose guesses are all due again, the
   * least recently tried first; an account still held back is never forgotten.
   */
  private room(now: number): boolean {
    if (this.accounts.size < MAX_ACCOUNTS) return true;
    let looked = 0;
    for (const [key, entry] of this.accounts) {
      if (looked++ >= EVICTION_SCAN) break;
      if (key !== CROWDED && entry.due <= now) {
        this.accounts.delete(key);
        return true;
      }
    }
    return false;
  }
}

const trustKey = (account: string, group: string) => `${group} ${account}`;
