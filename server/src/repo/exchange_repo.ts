import type Database from 'better-sqlite3';

import { DAY_MS } from '../time';

export const MEMBERSHIP_DAYS = 30;

export type RedeemOutcome = { kind: 'redeemed'; memberExpiresAt: number } | { kind: 'unknown' } | { kind: 'used' };

export interface ExchangeRepo {
  redeem(code: string, readerId: number, now: number): RedeemOutcome;
}

export function createExchangeRepo(db: Database.Database): ExchangeRepo {
  const find = db.prepare<[string], { code: string; used_by: number | null }>(
    'SELECT code, used_by FROM exchange_codes WHERE code = ?',
  );
  // The "used_by IS NULL" guard makes a second redemption of the same code impossible even if two
  // requests race to it.
  const claim = db.prepare('UPDATE exchange_codes SET used_by = ?, used_at = ? WHERE code = ? AND used_by IS NULL');
  const expiry = db.prepare<[number], { member_expires_at: number | null }>(
    'SELECT member_expires_at FROM passports WHERE id = ?',
  );
  const extend = db.prepare('UPDATE passports SET member_expires_at = ?, update_time = ? WHERE id = ?');

  const redeem = db.transaction((code: string, readerId: number, now: number): RedeemOutcome => {
    const row = find.get(code);
    if (!row) return { kind: 'unknown' };
    if (claim.run(readerId, now, row.code).changes === 0) return { kind: 'used' };
    // A running membership is extended from its end, a lapsed one from today.
    const current = expiry.get(readerId)?.member_expires_at ?? 0;
    const memberExpiresAt = Math.max(current, now) + MEMBERSHIP_DAYS * DAY_MS;
    extend.run(memberExpiresAt, now, readerId);
    return { kind: 'redeemed', memberExpiresAt };
  });

  return { redeem: (code, readerId, now) => redeem(code, readerId, now) };
}
