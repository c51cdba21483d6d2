/*
 * Builds the app's passport record from a stored row, the request's access token and the current
 * time. Membership is worked out from the expiry on each call, and the two shop keys are filled
 * only when a token is given.
 */
import { absoluteUrl } from '../http/base_url';
import type { PassportRecord } from '../records';
import type { PassportRow } from '../repo/passports_repo';
import { SHOP_TOKEN_KEY, shopTokenValue } from '../services/tokens';
import { formatChinaTime } from '../time';

/** The access token of the request, needed to derive the shop token; null leaves the shop keys null. */
export function presentPassport(
  base: string,
  row: PassportRow,
  accessToken: string | null,
  now: number,
): PassportRecord {
  // The expiry itself is already outside the membership: with an expiry of 1000, a now of 999
  // gives 1 and a now of 1000 gives 0. A lapsed expiry is still sent as memberExpiredTime.
  const memberActive = row.member_expires_at !== null && row.member_expires_at > now;
  return {
    id: row.id,
    tel: row.tel,
    nickname: row.nickname,
    avatar: absoluteUrl(base, row.avatar),
    brief: row.brief,
    gender: row.gender,
    birthday: row.birthday,
    isMember: memberActive ? 1 : 0,
    memberExpiredTime: row.member_expires_at === null ? null : formatChinaTime(row.member_expires_at),
    createTime: formatChinaTime(row.create_time),
    versionId: row.version_id,
    channelId: row.channel_id,
    cid: row.cid,
    registerSource: row.register_source,
    updateTime: formatChinaTime(row.update_time),
    xiaoeUserId: row.xiaoe_user_id,
    tokenKey: accessToken === null ? null : SHOP_TOKEN_KEY,
    tokenValue: accessToken === null ? null : shopTokenValue(accessToken, row.id),
  };
}
