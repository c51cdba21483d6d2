// The country code and the trunk prefix are spelled many ways; every spelling of one number must
// meet the same code, the same limit and the same account.
const PREFIXES = [/^\+86/, /^0086/, /^086/, /^0/];

/** The number without a leading "+86", "0086", "086" or "0" (one of them, the longest that fits). */
export function normaliseTel(raw: string): string {
  const tel = raw.trim();
  for (const prefix of PREFIXES) {
    if (prefix.test(tel)) return tel.replace(prefix, '');
  }
  return tel;
}
