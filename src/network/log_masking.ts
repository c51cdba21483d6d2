// What the request log may write: credentials are replaced, long bodies are cut, and the cut is
// made while writing so that a large answer costs the log no more than its limit.
import type { JsonValue } from '@/utils/json_record';

export const masked = '***';

/** Keys whose values are credentials wherever they appear in an answer (the account carries them). */
export const answerSecretKeys: ReadonlySet<string> = new Set(['token', 'tokenKey', 'tokenValue']);

/** Keys whose values are phone numbers: shown with the middle digits hidden. */
export const phoneKeys: ReadonlySet<string> = new Set(['tel']);

export const logBodyLimit = 2000;

/** "13800000000" → "138****0000": enough to tell numbers apart in a log, not enough to call one. */
export function maskPhone(phone: string): string {
  if (phone.length <= 4) return '****';
  return `${phone.slice(0, Math.min(3, phone.length - 4))}****${phone.slice(-4)}`;
}

/** A query string with its phone numbers masked. */
export function maskedQuery(search: URLSearchParams): string {
  const out = new URLSearchParams();
  search.forEach((value, key) => out.append(key, phoneKeys.has(key) ? maskPhone(value) : value));
  return out.toString();
}

class Budget {
  parts: string[] = [];
  length = 0;
  constructor(readonly limit: number) {}

  get exhausted(): boolean {
    return this.length >= this.limit;
  }

  add(text: string): void {
    this.parts.push(text);
    this.length += text.length;
  }
}

function writeValue(value: JsonValue | undefined, secrets: ReadonlySet<string>, out: Budget): void {
  if (out.exhausted) return;
  if (typeof value === 'string') {
    out.add(JSON.stringify(value.slice(0, out.limit - out.length)));
    return;
  }
  if (value === undefined || value === null || typeof value !== 'object') {
    out.add(value === undefined ? 'null' : JSON.stringify(value));
    return;
  }
  if (Array.isArray(value)) {
    out.add('[');
    value.forEach((item, i) => {
      if (out.exhausted) return;
      if (i > 0) out.add(',');
      writeValue(item, secrets, out);
    });
    out.add(']');
    return;
  }
  out.add('{');
  let first = true;
  for (const [key, item] of Object.entries(value)) {
    if (out.exhausted) break;
    out.add(`${first ? '' : ','}${JSON.stringify(key)}:`);
    first = false;
    if (secrets.has(key) && item !== null) out.add(JSON.stringify(masked));
    else if (phoneKeys.has(key) && typeof item === 'string') out.add(JSON.stringify(maskPhone(item)));
    else writeValue(item, secrets, out);
  }
  out.add('}');
}

/** JSON text of `value` with the values of `secrets` masked, cut after about `limit` characters. */
export function maskedJsonText(
  value: JsonValue | undefined,
  secrets: ReadonlySet<string> = answerSecretKeys,
  limit = logBodyLimit,
): string {
  const out = new Budget(limit);
  writeValue(value, secrets, out);
  const text = out.parts.join('');
  return text.length > limit ? `${text.slice(0, limit)}…(cut)` : text;
}

/** Text of a body the log could not decode, cut to the limit. */
export function cutText(text: string, limit = logBodyLimit): string {
  return text.length > limit ? `${text.slice(0, limit)}…(${text.length - limit} more characters)` : text;
}
