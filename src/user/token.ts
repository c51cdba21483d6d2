import { defineRecord, requiredNested } from '@/utils/json_record';

// The key order is the persisted order of "TOKEN_2021": do not reorder.
export const PassportSchema = defineRecord('Passport', {
  id: 'int',
  tel: 'string',
  nickname: 'string',
  avatar: 'string',
  brief: 'string',
  gender: 'int',
  birthday: 'string',
  isMember: 'int',
  memberExpiredTime: 'string',
  createTime: 'string',
  versionId: 'int',
  channelId: 'int',
  cid: 'string',
  registerSource: 'int',
  updateTime: 'string',
  xiaoeUserId: 'string',
  tokenKey: 'string',
  tokenValue: 'string',
});
export type Passport = ReturnType<typeof PassportSchema.read>;

export const LoginRespSchema = defineRecord('LoginResp', {
  token: 'string',
  passport: requiredNested(PassportSchema),
});
export type LoginResp = ReturnType<typeof LoginRespSchema.read>;

/** A description of the account for the log: never the access token or the shop token value. */
export function describeLoginResp(resp: LoginResp | undefined): string {
  if (!resp) return 'none';
  const p = resp.passport;
  return `LoginResp(token: ${resp.token ? '***' : 'none'}, passport: id=${p.id ?? 'none'}, nickname=${
    p.nickname ?? 'none'
  }, tokenKey=${p.tokenKey ? '***' : 'none'}, tokenValue=${p.tokenValue ? '***' : 'none'})`;
}
