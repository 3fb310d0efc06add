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
  /** Failed logins an account takes, from anywhere, before its tries are spaced out. */
  freeFailures: number;
  /** The spacing after the first failure past the free ones; it doubles with each further one. */
  delayMs: number;
  maxDelayMs: number;
  /** A try that would have to wait longer than this is answered 429 at once, with the wait. */
  maxWaitMs: number;
  /** An account's failures are forgotten this long after its last one. */
  memoryMs: number;
}

export const DEFAULT_GUARD: GuardSettings = {
  freeFailures: 5,
  delayMs: 500,
  maxDelayMs: 8_000,
  maxWaitMs: 10_000,
  memoryMs: 15 * 60_000,
};

// bounds on what a flood of made-up accounts and addresses can make the guard hold
const MAX_ACCOUNTS = 10_000;
const MAX_LANES = 1_000;

interface Account {
  failures: number;
  lastFailure: number;
  /** Per address group, the time of its latest try at this account. */
  lanes: Map<string, number>;
}

export type Admission = { kind: 'go'; waitMs: number } | { kind: 'later'; retryAfterMs: number };

/**
 * Caps guesses at one account across all addresses. Failures are counted per account; past a
 * few, each address group's tries at it are spaced by a growing delay. A group that has not
 * tried that account goes at once, so a stranger's failures never lock out its owner.
 */
export class LoginGuard {
  private readonly accounts = new Map<string, Account>();

  constructor(
    private readonly settings: GuardSettings = DEFAULT_GUARD,
    private readonly now: () => number = Date.now,
  ) {}

  admit(account: string, group: string): Admission {
    const entry = this.live(account);
    if (entry === undefined || entry.failures < this.settings.freeFailures) {
      return { kind: 'go', waitMs: 0 };
    }
    const now = this.now();
    const latest = entry.lanes.get(group);
    // a client that has not tried this account goes at once
    const next = latest === undefined ? now : Math.max(now, latest + this.delay(entry.failures));
    if (next - now > this.settings.maxWaitMs) return { kind: 'later', retryAfterMs: next - now };
    // tries sent side by side queue behind each other
    this.setLane(entry, group, next);
    return { kind: 'go', waitMs: next - now };
  }

  failed(account: string, group: string): void {
    const now = this.now();
    const entry = this.live(account) ?? { failures: 0, lastFailure: now, lanes: new Map() };
    entry.failures += 1;
    entry.lastFailure = now;
    this.setLane(entry, group, Math.max(entry.lanes.get(group) ?? 0, now));
    // the most recently failed accounts are kept when the table is full
    this.accounts.delete(account);
    this.accounts.set(account, entry);
    if (this.accounts.size > MAX_ACCOUNTS) {
      this.accounts.delete(this.accounts.keys().next().value as string);
    }
  }

  succeeded(account: string, group: string): void {
    this.accounts.get(account)?.lanes.delete(group);
  }

  private delay(failures: number): number {
    const past = failures - this.settings.freeFailures;
    if (past < 0) return 0;
    return Math.min(this.settings.delayMs * 2 ** Math.min(past, 30), this.settings.maxDelayMs);
  }

  private setLane(entry: Account, group: string, next: number): void {
    entry.lanes.delete(group);
    entry.lanes.set(group, next);
    if (entry.lanes.size > MAX_LANES) entry.lanes.delete(entry.lanes.keys().next().value as string);
  }

  private live(account: string): Account | undefined {
    const entry = this.accounts.get(account);
    if (entry !== undefined && this.now() - entry.lastFailure > this.settings.memoryMs) {
      this.accounts.delete(account);
      return undefined;
    }
    return entry;
  }
}
