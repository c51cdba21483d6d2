/*
 * Stands in for the shop plugin in unit tests. Outgoing calls pass through one recorder that
 * appends to a shared list and resolves at once, and incoming calls go synchronously to the
 * listeners registered at that moment.
 */
import type { PluginListenerHandle } from '@capacitor/core';

import type { XEMethodName, XENativeCall, XEShopSdkPlugin } from '@/plugins/xe_shop_sdk/definitions';

/** A channel for unit tests: records what the program sends and lets a test play the SDK's calls. */
export class TestingChannel implements XEShopSdkPlugin {
  readonly sent: { method: XEMethodName; args: Record<string, unknown> }[] = [];
  private listeners: ((call: XENativeCall) => void)[] = [];

  private record(method: XEMethodName, args: object): Promise<void> {
    // The shallow copy keeps the arguments as they were at the call, even if the sender changes
    // its object afterwards.
    this.sent.push({ method, args: { ...args } });
    return Promise.resolve();
  }

  initConfig = (args: object) => this.record('initConfig', args);
  isLog = (args: object) => this.record('isLog', args);
  setNavStyle = (args: object) => this.record('setNavStyle', args);
  open = (args: object) => this.record('open', args);
  synchronizeToken = (args: object) => this.record('synchronizeToken', args);

  async addListener(_event: string, listener: (call: XENativeCall) => void): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    // Removal builds a new array, so a listener that removes itself while call is looping does not
    // make the loop skip its neighbour.
    return { remove: async () => void (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  /** The SDK calls the program. */
  call(raw: XENativeCall): void {
    for (const listener of this.listeners) listener(raw);
  }

  get methods(): XEMethodName[] {
    return this.sent.map((s) => s.method);
  }
}
