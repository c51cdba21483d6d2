import { createHash, createHmac, randomBytes } from 'node:crypto';

import { DAY_MS } from '../time';

export const SESSION_DAYS = 30;
export const SESSION_MS = SESSION_DAYS * DAY_MS;

/** The name under which the shop expects its sign-in token. */
export const SHOP_TOKEN_KEY = 'xe_shop_token';

/** An opaque access token: 256 random bits. */
export function newAccessToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Only this digest is stored, so a copy of the database signs nobody in. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * The shop token of a session, derived from the access token so it is never stored: only a
 * client holding the access token can obtain it.
 */
export function shopTokenValue(accessToken: string, passportId: number): string {
  return createHmac('sha256', accessToken).update(`xe-shop:${passportId}`).digest('base64url').slice(0, 32);
}

export function newClientId(): string {
  return `c${randomBytes(8).toString('hex')}`;
}

export function newShopUserId(): string {
  return `u_${randomBytes(8).toString('hex')}`;
}

export function newUploadName(): string {
  return randomBytes(16).toString('hex');
}
