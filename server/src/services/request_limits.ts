import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface LimitRule {
  readonly max: number;
  readonly windowMs: number;
}

// A person asks for a code a few times an hour; a script asks for hundreds. The per-number minute
// lives with the codes themselves. Beyond one address, codes are counted per network and per block of
// networks (see client_class.ts), so one flood uses up its own share only; the overall ceiling bounds
// what the text messages cost and lies above any one block's share.
export const SMS_PER_CLIENT: LimitRule = { max: 10, windowMs: 10 * 60_000 };
export const SMS_PER_NETWORK: LimitRule = { max: 30, windowMs: 10 * 60_000 };
export const SMS_PER_BLOCK: LimitRule = { max: 120, windowMs: 60_000 };
export const SMS_OVERALL: LimitRule = { max: 600, windowMs: 60_000 };
export const LOGIN_PER_CLIENT: LimitRule = { max: 30, windowMs: 10 * 60_000 };
export const EXCHANGE_PER_READER: LimitRule = { max: 10, windowMs: 10 * 60_000 };

/** Counters kept at most this long and this many, so a flood of new keys cannot grow memory. */
const MAX_KEYS = 20_000;

interface Window {
  count: number;
  startedAt: number;
}

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * Fixed windows in memory, on the server's own clock (tests move it), emptied by a test reset.
 * Each limit is its own namespace.
 */
class WindowCounters {
  private readonly windows = new Map<string, Window>();

  constructor(private readonly now: () => number) {}

  hit(key: string, windowMs: number, count: boolean): { current: number; ttl: number } {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || now - window.startedAt >= windowMs) {
      this.windows.delete(key);
      window = { count: 0, startedAt: now };
    }
    if (count) window.count += 1;
    // Map order is insertion order: re-inserting keeps the oldest windows first, to be dropped first.
    this.windows.set(key, window);
    if (this.windows.size > MAX_KEYS) this.windows.delete(this.windows.keys().next().value ?? '');
    return { current: window.count, ttl: window.startedAt + windowMs - now };
  }

  clear(): void {
    this.windows.clear();
  }
}

export type LimitCheck = (request: FastifyRequest) => Promise<boolean>;

export class RequestLimits {
  private readonly counters: WindowCounters;
  private sequence = 0;

  constructor(now: () => number) {
    this.counters = new WindowCounters(now);
  }

  reset(): void {
    this.counters.clear();
  }

  /** Registers the limiter; routes then ask `limit()` for each rule they apply. */
  async register(app: FastifyInstance): Promise<void> {
    const counters = this.counters;
    // each limit's keys carry its own prefix, so one store serves them all
    class Store implements FastifyRateLimitStore {
      incr(key: string, callback: Callback, timeWindow: number): void {
        callback(null, counters.hit(key, timeWindow, true));
      }
      read(key: string, callback: Callback, timeWindow: number): void {
        callback(null, counters.hit(key, timeWindow, false));
      }
      child(): FastifyRateLimitStore {
        return this;
      }
    }
    await app.register(rateLimit, { global: false, store: Store });
  }

  /** A check that counts this request under `key` and says whether it is still within the rule. */
  limit(app: FastifyInstance, rule: LimitRule, key: (request: FastifyRequest) => string): LimitCheck {
    this.sequence += 1;
    const prefix = `${this.sequence}:`;
    const check = app.createRateLimit({
      max: rule.max,
      timeWindow: rule.windowMs,
      keyGenerator: (request) => prefix + key(request),
    });
    return async (request) => {
      const result = await check(request);
      return result.isAllowed || !result.isExceeded;
    };
  }
}
