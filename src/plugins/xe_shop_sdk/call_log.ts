import { AppConfig } from '@/config';

import type { XEMethodName } from './definitions';

export interface RecordedXECall {
  readonly method: XEMethodName;
  readonly args: Readonly<Record<string, unknown>>;
}

// What the stand-in SDK was asked to do, in order: the browser tests read it through a test hook.
// Other builds keep nothing (the calls carry the shop sign-in token).
const calls: RecordedXECall[] = [];

export function recordXECall(method: XEMethodName, args: object): void {
  if (AppConfig.testHooks) calls.push({ method, args: { ...args } });
}

export function recordedXECalls(): readonly RecordedXECall[] {
  return calls.map((call) => ({ method: call.method, args: { ...call.args } }));
}
