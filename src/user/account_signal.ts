import type { LoginResp, Passport } from './token';

/** Who is signed in, as every screen sees it. */
export interface AccountSnapshot {
  /** The session: a new sign-in (even of the same reader) is a new token. Undefined: nobody. */
  readonly token: string | undefined;
  readonly passport: Passport | undefined;
}

export type AccountListener = (now: AccountSnapshot, before: AccountSnapshot) => void;

const nobody: AccountSnapshot = { token: undefined, passport: undefined };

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
