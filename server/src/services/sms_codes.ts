import { randomInt } from 'node:crypto';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;
export const MAX_TRIES = 5;

interface IssuedCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  wrongTries: number;
  /** A code signs in once; after that it is no longer valid, whatever is sent. */
  used: boolean;
}

export type IssueOutcome = { kind: 'issued'; code: string } | { kind: 'too_soon' };
export type CheckOutcome = 'accepted' | 'wrong' | 'expired' | 'not_requested' | 'exhausted';

/** Codes live in memory only: a restart simply means asking for a new one. */
export class SmsCodes {
  private readonly codes = new Map<string, IssuedCode>();

  constructor(private readonly fixedCode: string | null) {}

  issue(tel: string, now: number): IssueOutcome {
    this.forgetStale(now);
    const previous = this.codes.get(tel);
    if (previous && now - previous.sentAt < RESEND_INTERVAL_MS) return { kind: 'too_soon' };
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(tel, { code, sentAt: now, expiresAt: now + CODE_LIFETIME_MS, wrongTries: 0, used: false });
    return { kind: 'issued', code };
  }

  check(tel: string, code: string, now: number): CheckOutcome {
    const issued = this.codes.get(tel);
    if (!issued) return 'not_requested';
    if (issued.used) return 'expired';
    if (issued.wrongTries >= MAX_TRIES) return 'exhausted';
    if (now >= issued.expiresAt) return 'expired';
    if (issued.code !== code) {
      issued.wrongTries += 1;
      return issued.wrongTries >= MAX_TRIES ? 'exhausted' : 'wrong';
    }
    this.codes.set(tel, { ...issued, used: true });
    return 'accepted';
  }

  clear(): void {
    this.codes.clear();
  }

  private forgetStale(now: number): void {
    for (const [tel, issued] of this.codes) {
      if (now - issued.sentAt > CODE_LIFETIME_MS + RESEND_INTERVAL_MS) this.codes.delete(tel);
    }
  }
}
