/*
 * Turns a profile edit of unknown values into either a set of checked changes or one message for
 * the reader. Fields are checked in a fixed order and the first problem ends the check, so changes
 * gathered before it are never handed out. The current time and the avatar rule come from the
 * caller, and nothing is stored here.
 */
import { characterCount } from '../http/params';
import type { ProfileChanges } from '../repo/passports_repo';
import { chinaToday } from '../time';
import { textProblem } from './text_rules';

export const NICKNAME_MAX_CHARS = 12;
export const BRIEF_MAX_CHARS = 40;

export type ProfileInput = Readonly<Record<'nickname' | 'avatar' | 'brief' | 'birthday' | 'gender', unknown>>;

export type ProfileCheck = { ok: true; changes: ProfileChanges } | { ok: false; message: string };

/** Decides whether an avatar address may be stored, and in which form. */
export type AvatarResolver = (address: string) => string | null;

function checkBirthday(text: string, nowMs: number): string | null {
  const match = /^(\d{4})年(\d{2})月(\d{2})日$/.exec(text);
  if (!match) return '生日格式应为“1990年01月05日”';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible dates over instead of failing: 2023年02月30日 becomes 2 March.
  // Comparing the parts afterwards catches this, as month index 2 is not the 1 that was asked for.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return '生日日期无效';
  }
  const [ty, tm, td] = chinaToday(nowMs);
  // Both ends are inclusive: 1 January 1900 and today's date in China pass.
  if (year < 1900 || date.getTime() > Date.UTC(ty, tm - 1, td)) return '生日日期无效';
  return null;
}

function gender(value: unknown): number | null {
  // Accepts 1 as well as " 1 ". A string such as "12" or "" stays a string and fails the number
  // test below.
  const number = typeof value === 'string' && /^\d$/.test(value.trim()) ? Number(value.trim()) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 && number <= 2 ? number : null;
}

/** Checks every field the reader sent; a field not sent is kept as it is. */
export function checkProfileChanges(input: ProfileInput, nowMs: number, resolveAvatar: AvatarResolver): ProfileCheck {
  const changes: ProfileChanges = {};
  // Three outcomes: undefined means not sent, null means sent with a wrong type, and a string is
  // trimmed.
  const textOf = (value: unknown): string | null | undefined =>
    value === undefined || value === null ? undefined : typeof value === 'string' ? value.trim() : null;

  const nickname = textOf(input.nickname);
  if (nickname === null) return { ok: false, message: '昵称格式不正确' };
  if (nickname !== undefined) {
    if (nickname === '') return { ok: false, message: '昵称不能为空' };
    if (characterCount(nickname) > NICKNAME_MAX_CHARS)
      return { ok: false, message: `昵称最多${NICKNAME_MAX_CHARS}个字` };
    const problem = textProblem(nickname, 'line', '昵称');
    if (problem) return { ok: false, message: problem };
    changes.nickname = nickname;
  }

  const brief = textOf(input.brief);
  if (brief === null) return { ok: false, message: '简介格式不正确' };
  // Unlike the other text fields, an empty brief is kept as a change, which lets a reader clear
  // it.
  if (brief !== undefined) {
    if (characterCount(brief) > BRIEF_MAX_CHARS) return { ok: false, message: `简介最多${BRIEF_MAX_CHARS}个字` };
    const problem = textProblem(brief, 'line', '简介');
    if (problem) return { ok: false, message: problem };
    changes.brief = brief;
  }

  const birthday = textOf(input.birthday);
  if (birthday === null) return { ok: false, message: '生日格式不正确' };
  if (birthday !== undefined && birthday !== '') {
    const problem = checkBirthday(birthday, nowMs);
    if (problem) return { ok: false, message: problem };
    changes.birthday = birthday;
  }

  if (input.gender !== undefined && input.gender !== null) {
    const value = gender(input.gender);
    if (value === null) return { ok: false, message: '性别只能是男、女或未知' };
    changes.gender = value;
  }

  const avatar = textOf(input.avatar);
  if (avatar === null) return { ok: false, message: '头像地址无效' };
  if (avatar !== undefined && avatar !== '') {
    // What gets stored is the resolver's answer, which may differ from the address sent.
    const stored = avatar.length > 500 ? null : resolveAvatar(avatar);
    if (stored === null) return { ok: false, message: '头像地址无效' };
    changes.avatar = stored;
  }

  return { ok: true, changes };
}
