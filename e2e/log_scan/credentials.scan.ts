/*
 * Searches what an end-to-end run left on disk, the recorded page consoles and the back end's
 * output, for credentials that were handed out during it. The records supply both the text to
 * search and the secrets to search for, so the scan has to run after the tests that write them.
 * Hits are gathered first and asserted once at the end, so a failure lists them together.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test as base } from '@playwright/test';

import { consoleLogDir, type ConsoleRecord, serverOutputFile, smsCode } from '../support/fixtures';

function records(): ConsoleRecord[] {
  // An absent directory counts as no records, so the run fails on the count check below with its
  // message instead of on a read error.
  if (!existsSync(consoleLogDir)) return [];
  return readdirSync(consoleLogDir)
    .filter((name) => name.endsWith('.jsonl'))
    .flatMap((name) => readFileSync(join(consoleLogDir, name), 'utf8').split('\n'))
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as ConsoleRecord);
}

base('no access token, verification code or shop token in any console line or back-end output of the run', () => {
  const run = records();
  expect(run.length, 'tests that recorded their console').toBeGreaterThan(0);
  expect(existsSync(serverOutputFile), `the back end's output at ${serverOutputFile}`).toBe(true);
  const serverOutput = readFileSync(serverOutputFile, 'utf8');
  // The start-up line shows that the file really holds a server's output; an empty file would pass
  // the search for nothing.
  expect(serverOutput).toContain('塔芙林参考后端已启动');

  // smsCode is in the set from the start, so a size of 1 means that no test recorded another
  // secret.
  const secrets = new Set([smsCode, ...run.flatMap((record) => record.secrets)]);
  // a run that signed nobody in would prove nothing
  expect(secrets.size, 'credentials handed out during the run').toBeGreaterThan(1);
  const hits: string[] = [];
  for (const secret of secrets) {
    for (const record of run) {
      for (const line of record.lines) if (line.includes(secret)) hits.push(`${record.test}: ${line.slice(0, 200)}`);
    }
    for (const line of serverOutput.split('\n'))
      if (line.includes(secret)) hits.push(`back end: ${line.slice(0, 200)}`);
  }
  // the names of the shop's token fields may appear only masked or empty
  const unmasked = /"?(tokenKey|tokenValue|token_key|token_value)"?\s*[:=]\s*"?(?!\*\*\*|null|none|"|,|\))[^\s",)]+/;
  // `tokenKey: abc` is a hit, while `tokenKey: ***`, `tokenKey: null` and `tokenKey: ""` are not.
  for (const record of run) {
    for (const line of record.lines) if (unmasked.test(line)) hits.push(`${record.test}: ${line.slice(0, 200)}`);
  }
  expect(hits).toEqual([]);
});
