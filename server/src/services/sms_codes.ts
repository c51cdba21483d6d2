import { randomInt } from 'node:crypto';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;
/** Codes of one number that stay valid together: asking again never voids the code already on its way. */
export const LIVE_CODES = 3;
/** Wrong guesses one client may make for one number in a window; another client's never count here. */
export const CLIENT_WRONG_TRIES = 5;
export const CLIENT_WRONG_WINDOW_MS = 10 * 60 * 1000;
/** Wrong guesses, from all clients together, after which a code is retired. */
export const CODE_WRONG_TRIES = 20;

/** Per-client counters kept at most this many, so a flood of addresses cannot grow memory. */
const MAX_CLIENT_WINDOWS = 20_000;

interface IssuedCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

interface NumberCodes {
  codes: IssuedCode[];
  sentAt: number;
  /** Signed in with one of the codes: none of them is valid any more, whatever is sent. */
  used: boolean;
}

interface ClientWindow {
  count: number;
  startedAt: number;
}

export type IssueOutcome = { kind: 'issued'; code: string } | { kind: 'too_soon' };
export type CheckOutcome = 'accepted' | 'wrong' | 'expired' | 'not_requested' | 'exhausted';

/**
 * Codes live in memory only: a restart simply means asking for a new one. Wrong guesses are counted
 * per number and client, so nobody can use up the owner's tries by guessing from elsewhere; a code
 * is still retired once enough wrong guesses have reached it from everybody together.
 */
export class SmsCodes {
  private readonly numbers = new Map<string, NumberCodes>();
  private readonly clientWindows = new Map<string, ClientWindow>();

  constructor(private readonly fixedCode: string | null) {}

  issue(tel: string, now: number): IssueOutcome {
    this.forgetStale(now);
    const previous = this.numbers.get(tel);
    const live = previous && !previous.used ? previous.codes.filter((issued) => now < issued.expiresAt) : [];
    // once guessing has retired every code, the owner may ask again at once
    if (previous && live.length > 0 && now - previous.sentAt < RESEND_INTERVAL_MS) return { kind: 'too_soon' };
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const codes = [...live, { code, expiresAt: now + CODE_LIFETIME_MS, wrongTries: 0 }].slice(-LIVE_CODES);
    this.numbers.set(tel, { codes, sentAt: now, used: false });
    return { kind: 'issued', code };
  }

  check(tel: string, code: string, client: string, now: number): CheckOutcome {
    const issued = this.numbers.get(tel);
    if (!issued) return 'not_requested';
    if (issued.used) return 'expired';
    const window = this.clientWindow(tel, client, now);
    if (window.count >= CLIENT_WRONG_TRIES) return 'exhausted';
    const live = issued.codes.filter((candidate) => now < candidate.expiresAt);
    if (live.length === 0) return 'expired';
    if (live.some((candidate) => candidate.code === code)) {
      this.numbers.set(tel, { ...issued, codes: [], used: true });
      return 'accepted';
    }
    window.count += 1;
    for (const candidate of live) candidate.wrongTries += 1;
    issued.codes = live.filter((candidate) => candidate.wrongTries < CODE_WRONG_TRIES);
    return window.count >= CLIENT_WRONG_TRIES ? 'exhausted' : 'wrong';
  }

  clear(): void {
    this.numbers.clear();
    this.clientWindows.clear();
  }

  private clientWindow(tel: string, client: string, now: number): ClientWindow {
    const key = `${tel}|${client}`;
    const current = this.clientWindows.get(key);
    if (current && now - current.startedAt < CLIENT_WRONG_WINDOW_MS) return current;
    this.clientWindows.delete(key);
    const fresh = { count: 0, startedAt: now };
    this.clientWindows.set(key, fresh);
    // Map order is insertion order: the oldest window goes first
    if (this.clientWindows.size > MAX_CLIENT_WINDOWS)
      this.clientWindows.delete(this.clientWindows.keys().next().value ?? '');
    return fresh;
  }

  private forgetStale(now: number): void {
    for (const [tel, issued] of this.numbers) {
      if (now - issued.sentAt > CODE_LIFETIME_MS + RESEND_INTERVAL_MS) this.numbers.delete(tel);
    }
    for (const [key, window] of this.clientWindows) {
      if (now - window.startedAt < CLIENT_WRONG_WINDOW_MS) break;
      this.clientWindows.delete(key);
    }
  }
}
