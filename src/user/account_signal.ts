import { useSyncExternalStore } from 'react';

import type { LoginResp, Passport } from './token';

/** Who is signed in, as every screen sees it. */
export interface AccountSnapshot {
  /** The session: a new sign-in (even of the same reader) is a new token. Undefined: nobody. */
  readonly token: string | undefined;
  readonly passport: Passport | undefined;
}

export type AccountListener = (now: AccountSnapshot, before: AccountSnapshot) => void;

const nobody: AccountSnapshot = { token: undefined, passport: undefined };

/** Another reader (or nobody) now: what they were shown belongs to the one before. */
export function isAnotherSession(now: AccountSnapshot, before: AccountSnapshot): boolean {
  return now.token !== before.token;
}

/**
 * The signed-in account as one subscribable value. The token store reports every change of the
 * account it holds; listeners hear the state that stands at the end of the task, once: a login
 * holds the account in memory, checks it and then keeps or drops it, all in one go, and that is
 * one change (or none).
 */
class AccountSignal {
  private snapshot: AccountSnapshot = nobody;
  private held: LoginResp | undefined;
  private scheduled = false;
  private listeners = new Set<AccountListener>();

  readonly current = (): AccountSnapshot => this.snapshot;

  readonly subscribe = (listener: AccountListener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Called by the token store after each change of the account it holds. */
  report(resp: LoginResp | undefined): void {
    this.held = resp;
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.scheduled = false;
    const before = this.snapshot;
    const token = this.held?.token;
    const passport = this.held?.passport;
    if (token === before.token && passport === before.passport) return;
    this.snapshot = token === undefined ? nobody : { token, passport };
    for (const listener of [...this.listeners]) listener(this.snapshot, before);
  }
}

export const accountSignal = new AccountSignal();

/** The account, redrawn when it changes (a profile edit, a sign-in, a sign-out). */
export function useAccount(): AccountSnapshot {
  return useSyncExternalStore(accountSignal.subscribe, accountSignal.current, accountSignal.current);
}

/**
 * Runs `reload` whenever another reader (or nobody) takes over, until the page goes: screens
 * whose content depends on who asks (likes, follows, notifications).
 */
export function reloadOnAnotherSession(onDispose: (cleanup: () => void) => void, reload: () => void): void {
  onDispose(
    accountSignal.subscribe((now, before) => {
      if (isAnotherSession(now, before)) reload();
    }),
  );
}
