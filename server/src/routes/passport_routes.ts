/*
 * Lets a signed-in reader fetch and change their own passport and read their messages. The
 * reader's id comes from the session and never from the request's fields, so each handler touches
 * only that reader's data. An update passes from raw fields through one check to the repository,
 * and the answer is presented from the row it returns.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context';
import { currentReader } from '../http/auth';
import { baseOf } from '../http/base_of';
import { BAD_INPUT, LOGIN_EXPIRED, ok, refusal } from '../http/envelope';
import { readRaw } from '../http/params';
import { presentMessage } from '../present/present_community';
import { presentPassport } from '../present/present_passport';
import type { MessageListRecord } from '../records';
import { avatarResolver } from '../services/avatar_address';
import { checkProfileChanges } from '../services/profile_changes';
import { API } from './api_prefix';

export function registerPassportRoutes(app: FastifyInstance, context: AppContext): void {
  app.get(`${API}/passport/get`, async (request) => {
    const reader = currentReader(request, context);
    if (!reader) return LOGIN_EXPIRED;
    const row = context.repos().passports.findById(reader.id);
    // The session can name a passport that is not found; the app is then told to sign in again.
    if (!row) return LOGIN_EXPIRED;
    return ok(presentPassport(baseOf(request, context), row, reader.token, context.now()));
  });

  app.post(`${API}/passport/update`, async (request) => {
    const reader = currentReader(request, context);
    if (!reader) return LOGIN_EXPIRED;
    const now = context.now();
    const repos = context.repos();
    // Avatar rules need two facts about this reader: which uploaded names are theirs, and the
    // avatar they have now, or null when there is none. Both are supplied here, so the resolver
    // needs no repository of its own.
    const resolveAvatar = avatarResolver(
      (name) => repos.uploads.isOwnedBy(name, reader.id),
      repos.passports.findById(reader.id)?.avatar ?? null,
    );
    // Fields are read raw, so checkProfileChanges decides what absent or odd values mean. Nothing
    // is written unless the whole set passes.
    const check = checkProfileChanges(
      {
        nickname: readRaw(request, 'nickname'),
        avatar: readRaw(request, 'avatar'),
        brief: readRaw(request, 'brief'),
        birthday: readRaw(request, 'birthday'),
        gender: readRaw(request, 'gender'),
      },
      now,
      resolveAvatar,
    );
    if (!check.ok) return refusal(BAD_INPUT, check.message);
    // Only the checked changes are stored, not the request's fields. The same moment serves the
    // check, the update and the answer.
    const row = context.repos().passports.updateProfile(reader.id, check.changes, now);
    if (!row) return LOGIN_EXPIRED;
    return ok(presentPassport(baseOf(request, context), row, reader.token, now));
  });

  app.get(`${API}/passport/getMessage`, async (request) => {
    const reader = currentReader(request, context);
    if (!reader) return LOGIN_EXPIRED;
    const base = baseOf(request, context);
    // The base address is worked out once and used for all the messages in the list.
    const data: MessageListRecord = {
      list: context
        .repos()
        .messages.forReader(reader.id)
        .map((row) => presentMessage(base, row)),
    };
    return ok(data);
  });
}
