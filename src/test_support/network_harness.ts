// Browser tests drive the network layer from the page against the real reference back end. Only
// builds with the test hooks load this module.
import { AHttp } from '@/network/api_base';
import type { Config } from '@/network/api_data';
import { API } from '@/network/apis';
import { ConfigManager } from '@/user/config_manager';
import type { LoginResp } from '@/user/token';
import { TokenDao } from '@/user/user_dao';
import type { JsonObject, JsonValue } from '@/utils/json_record';

type ApiOperation = Exclude<keyof typeof API, 'prototype'>;

export interface PlainEnvelope {
  readonly code?: number;
  readonly message?: string;
  readonly data?: JsonValue;
}

export interface NetworkHarness {
  /** Runs one catalogue operation; a picture for "uploadImage" comes as a list of bytes. */
  call(operation: ApiOperation, ...args: unknown[]): Promise<unknown>;
  /** The request wrapper itself, for what no operation shows (the envelope). */
  request(path: string, method: 'GET' | 'POST', data?: JsonObject): Promise<PlainEnvelope | null>;
  signIn(account: LoginResp): void;
  signOut(): void;
  /** A shorter deadline, so that a test of a slow answer need not wait the real one out. */
  setDeadlineMs(deadlineMs: number): void;
  loadConfig(): Promise<Config | undefined>;
}

declare global {
  interface Window {
    __taverinApi?: NetworkHarness;
  }
}

export function installNetworkHarness(): void {
  window.__taverinApi = {
    call(operation, ...args) {
      const run = API[operation] as (...given: unknown[]) => Promise<unknown>;
      if (operation === 'uploadImage') return run(new Uint8Array(args[0] as number[]));
      return run(...args);
    },
    async request(path, method, data) {
      const envelope = await AHttp.request(path, method, true, { data });
      return envelope ? { code: envelope.code, message: envelope.message, data: envelope.data } : null;
    },
    signIn: (account) => new TokenDao().saveToken(account, true),
    signOut: () => new TokenDao().cleanToken(),
    setDeadlineMs: (deadlineMs) => AHttp.resetForTests({ deadlineMs }),
    loadConfig: () => new ConfigManager().loadConfig(),
  };
}
