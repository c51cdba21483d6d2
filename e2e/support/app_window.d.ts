// The hooks that builds made for the browser tests install on the window.
interface Window {
  /**
   * Optional, so a spec has to allow for undefined: a build made without the hooks leaves this
   * property off the window.
   */
  __taverin?: {
    systemBack(): Promise<void>;
    showToast(text: string): void;
    navigatorPaths(): readonly string[];
    pushedPaths(): readonly string[];
    push(path: string): Promise<unknown>;
    xeShopCalls(): readonly { method: string; args: Record<string, unknown> }[];
    exitAppCalls(): number;
    openAreaCodePicker(areaCode: string): Promise<number | undefined>;
    setMasonryVirtualisation(enabled: boolean): void;
  };
}

// The network layer's harness (src/test_support/network_harness.ts).
interface Window {
  /**
   * TypeScript merges this second Window with the one above and with the DOM's own. A top-level
   * import or export here would make the file a module and its interfaces local to it.
   */
  __taverinApi?: {
    call(operation: string, ...args: unknown[]): Promise<unknown>;
    request(
      path: string,
      method: 'GET' | 'POST',
      data?: Record<string, unknown>,
    ): Promise<{ code?: number; message?: string; data?: unknown } | null>;
    signIn(account: unknown): void;
    signOut(): void;
    setDeadlineMs(deadlineMs: number): void;
    loadConfig(): Promise<{ status?: number; xiaoeSearchUrl?: string; xiaoeMemberUrl?: string } | undefined>;
  };
}
