/** What a page can do to the navigator it lives in. */
export interface PageNavigation {
  /** Closes the page, resolving its opener's promise with `result`; guards are not asked. */
  pop(result?: unknown): void;
  /** Closes the page as the back control or the system back action would: the page's guard decides. */
  maybePop(): Promise<boolean>;
  /**
   * What the opener receives when the screen is left without an explicit `pop` (its back control
   * through `maybePop`, the system back action, a swipe): a field editor hands back its edit then.
   */
  setLeaveResult?(provider: (() => unknown) | undefined): void;
  /**
   * Resolves once the screen has finished sliding in (at once when it has). Content drawn during
   * the slide would cost the slide its frames; a screen never told so resolves after a while anyway.
   */
  whenEntered?(): Promise<void>;
}

export const detachedNavigation: PageNavigation = {
  pop: () => undefined,
  maybePop: async () => false,
};
