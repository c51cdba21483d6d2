import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context';
import { currentReader } from '../http/auth';
import { BAD_INPUT, CONFLICT, LOGIN_EXPIRED, NOT_FOUND, ok, refusal, TOO_MANY } from '../http/envelope';
import { readText } from '../http/params';
import type { MembershipResult } from '../records';
import { EXCHANGE_PER_READER } from '../services/request_limits';
import { formatChinaTime } from '../time';
import { API } from './api_prefix';

export const EXCHANGE_TOO_MANY = '兑换尝试过于频繁，请稍后再试';

export function registerMemberRoutes(app: FastifyInstance, context: AppContext): void {
  // Codes are short enough to guess: each reader gets a few tries, however many sessions it holds.
  const exchangePerReader = context.limits.limit(
    app,
    EXCHANGE_PER_READER,
    (request) => `exchange:${currentReader(request, context)?.id ?? 0}`,
  );

  app.post(`${API}/member/exchange`, async (request) => {
    const reader = currentReader(request, context);
    if (!reader) return LOGIN_EXPIRED;
    if (!(await exchangePerReader(request))) return refusal(TOO_MANY, EXCHANGE_TOO_MANY);
    const code = readText(request, 'code') ?? '';
    if (code === '') return refusal(BAD_INPUT, '请输入兑换码');
    if (!/^[0-9a-zA-Z]{1,32}$/.test(code)) return refusal(NOT_FOUND, '兑换码无效，请检查后重新输入');
    // Codes are printed in capitals; a reader typing them in small letters means the same code.
    const outcome = context.repos().exchange.redeem(code.toUpperCase(), reader.id, context.now());
    if (outcome.kind === 'unknown') return refusal(NOT_FOUND, '兑换码无效，请检查后重新输入');
    if (outcome.kind === 'used') return refusal(CONFLICT, '该兑换码已被使用');
    const result: MembershipResult = { isMember: 1, memberExpiredTime: formatChinaTime(outcome.memberExpiresAt) };
    return ok(result);
  });
}
