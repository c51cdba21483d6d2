import { registerPlugin } from '@capacitor/core';

import type { XEShopSdkPlugin } from './definitions';

let standIn: Promise<XEShopSdkPlugin> | undefined;

// One instance for every caller, and one promise, so calls made before it has loaded keep their order.
const loadStandIn = (): Promise<XEShopSdkPlugin> => (standIn ??= import('./web').then((m) => new m.XEShopSdkWeb()));

/**
 * The channel to the shop vendor's SDK. Where the vendor's native plugin is linked Capacitor uses it;
 * until then (and on the web build) our stand-in shows the shop inside the app.
 */
export const XEShopSdk = registerPlugin<XEShopSdkPlugin>('xe_shop_sdk', {
  web: loadStandIn,
  android: loadStandIn,
  ios: loadStandIn,
});
