/*
 * Signs readers in by telephone number and text-message code. sendSms checks the number, passes
 * four limits and issues a code; quickLogin checks that code, finds or creates the account and
 * opens a session. Both normalise the number in the same way, which the code lookup depends on.
 * The limiters are created once, when the routes are registered.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context';
import { baseOf } from '../http/base_of';
import { BAD_INPUT, ok, refusal, TOO_MANY } from '../http/envelope';
import { readText } from '../http/params';
import { presentPassport } from '../present/present_passport';
import type { LoginRespRecord, PassportRecord } from '../records';
import { SEED_PICTURE_PREFIX } from '../seed/seed_pictures_plan';
import { clientClass } from '../services/client_class';
import {
  LOGIN_PER_CLIENT,
  SMS_OVERALL,
  SMS_PER_BLOCK,
  SMS_PER_CLIENT,
  SMS_PER_NETWORK,
} from '../services/request_limits';
import type { CheckOutcome } from '../services/sms_codes';
import { normaliseTel } from '../services/tel_number';
import { hashToken, newAccessToken, newClientId, newShopUserId, SESSION_MS } from '../services/tokens';
import { API } from './api_prefix';
import { registrationOrigin } from './client_headers';

/**
 * Applied after normaliseTel, so it sees the cleaned number: 5 to 20 digits and nothing else.
 */
const TEL_PATTERN = /^\d{5,20}$/;

/**
 * The Record type demands a text for each outcome other than accepted, so adding an outcome to
 * CheckOutcome fails to compile until it is worded here.
 */
const CHECK_REFUSALS: Record<Exclude<CheckOutcome, 'accepted'>, string> = {
  wrong: '验证码错误，请重新输入',
  // a used code reads the same as an expired one: either way a new one is needed
  expired: '验证码已失效，请重新获取',
  not_requested: '请先获取验证码',
  // only this client's tries are used up (another client's guesses never count here): waiting helps
  exhausted: '验证码错误次数过多，请10分钟后再试',
};

function maskTel(tel: string): string {
  // Shows up to three leading digits and the last four: 12345678901 becomes 123****8901. For
  // shorter numbers the head shrinks to the length minus 4, so head and tail never overlap, and
  // four digits or fewer are hidden whole.
  return tel.length <= 4 ? '****' : `${tel.slice(0, Math.min(3, tel.length - 4))}****${tel.slice(-4)}`;
}

function withoutKeys(passport: PassportRecord, omitted: ReadonlySet<string>): Partial<PassportRecord> {
  // Builds a new object and leaves the given record untouched; an empty set keeps all the fields.
  return Object.fromEntries(Object.entries(passport).filter(([key]) => !omitted.has(key)));
}

export const SMS_TOO_MANY = '获取验证码过于频繁，请稍后再试';
export const LOGIN_TOO_MANY = '登录尝试过于频繁，请稍后再试';

export function registerLoginRoutes(app: FastifyInstance, context: AppContext): void {
  const smsPerClient = context.limits.limit(app, SMS_PER_CLIENT, (request) => `sms:${request.ip}`);
  // This limit and the next group addresses by the network and block that clientClass derives, so
  // several addresses can share one allowance.
  const smsPerNetwork = context.limits.limit(app, SMS_PER_NETWORK, (request) => clientClass(request.ip).network);
  const smsPerBlock = context.limits.limit(app, SMS_PER_BLOCK, (request) => clientClass(request.ip).block);
  // The constant key puts all requests into a single allowance, whoever sends them.
  const smsOverall = context.limits.limit(app, SMS_OVERALL, () => 'sms');
  const loginPerClient = context.limits.limit(app, LOGIN_PER_CLIENT, (request) => `login:${request.ip}`);

  app.get(`${API}/sendSms`, async (request) => {
    const tel = normaliseTel(readText(request, 'tel') ?? '');
    if (!TEL_PATTERN.test(tel)) return refusal(BAD_INPUT, '请输入正确的手机号码');
    // Narrowest first: a request refused for its address or network uses up nobody else's share.
    for (const withinLimit of [smsPerClient, smsPerNetwork, smsPerBlock, smsOverall]) {
      if (!(await withinLimit(request))) return refusal(TOO_MANY, SMS_TOO_MANY);
    }
    const outcome = context.sms.issue(tel, context.now());
    // A second brake besides the request limits: the code service can refuse a new code for this
    // number, and then there is no code to show.
    if (outcome.kind === 'too_soon') return refusal(TOO_MANY, '发送过于频繁，请稍后再试');
    // The one place a code is shown: this console line stands in for the text message.
    if (context.settings.smsCode === null) {
      console.log(`[短信] 发往 ${maskTel(tel)} 的验证码：${outcome.code}（5 分钟内有效）`);
    } else {
      console.log(`[短信] 已向 ${maskTel(tel)} 发送验证码（固定值，见 SMS_CODE）`);
    }
    return ok({});
  });

  app.post(`${API}/quickLogin`, async (request) => {
    const tel = normaliseTel(readText(request, 'tel') ?? '');
    const code = (readText(request, 'code') ?? '').trim();
    if (!TEL_PATTERN.test(tel)) return refusal(BAD_INPUT, '请输入正确的手机号码');
    if (!/^\d{6}$/.test(code)) return refusal(BAD_INPUT, '请输入6位数字验证码');
    // The format checks come first, so a mistyped number or code is refused without asking the
    // limiter.
    if (!(await loginPerClient(request))) return refusal(TOO_MANY, LOGIN_TOO_MANY);
    // Read once, so the code check, the account, the session and the answer all use the same
    // moment.
    const now = context.now();
    const outcome = context.sms.check(tel, code, request.ip, now);
    // Never 401 here: the app reads 401 as an expired sign-in and would reopen the login page.
    if (outcome !== 'accepted') return refusal(BAD_INPUT, CHECK_REFUSALS[outcome]);
    // Reached only with an accepted code. A number without an account is registered on the spot,
    // with a nickname made from its last four digits and the default avatar; the origin headers
    // matter only in that case.
    const repos = context.repos();
    const passport =
      repos.passports.findByTel(tel) ??
      repos.passports.create({
        tel,
        nickname: `读者${tel.slice(-4)}`,
        avatar: `${SEED_PICTURE_PREFIX}avatar_default.jpg`,
        ...registrationOrigin(request),
        cid: newClientId(),
        xiaoeUserId: newShopUserId(),
        now,
      });
    // The plain token goes to the app in this answer, while the sessions table gets only its hash.
    // Later lookups must hash with the same function to find the session.
    const token = newAccessToken();
    // Each successful login also clears sessions that have run out, for all readers. Other
    // sessions of this reader that are still running stay valid.
    repos.sessions.purgeExpired(now);
    repos.sessions.create(hashToken(token), passport.id, now, now + SESSION_MS);
    const record = presentPassport(baseOf(request, context), passport, token, now);
    // The omitted fields come from the test state, which can leave chosen keys out of the
    // passport.
    const answer: LoginRespRecord = { token, passport: withoutKeys(record, context.testState.passportOmit) };
    return ok(answer);
  });
}
