import { accountSignal, type AccountSnapshot } from './account_signal';

/** Another reader (or nobody) now: what they were shown belongs to the one before. */
export function isAnotherSession(now: AccountSnapshot, before: AccountSnapshot): boolean {
  return now.token !== before.token;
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
