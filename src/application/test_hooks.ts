import { type RecordedXECall, recordedXECalls } from '@/plugins/xe_shop_sdk/call_log';
import { showSelectBottomSheet } from '@/utils/area_code_picker';
import { Routers } from '@/utils/routers';

import { TAVERINNavigatorState } from './navigator';
import { showToast } from './toast/toast_store';

declare global {
  interface Window {
    __taverin?: {
      systemBack(): Promise<void>;
      showToast(text: string): void;
      /** The paths the navigator holds, bottom first. */
      navigatorPaths(): readonly string[];
      /** Every path a navigation operation asked to push, in order, including those no route matches. */
      pushedPaths(): readonly string[];
      /** Pushes a path as a navigation operation would; resolves with the page's closing value. */
      push(path: string): Promise<unknown>;
      /** Every call the stand-in shop SDK received, in order. */
      xeShopCalls(): readonly RecordedXECall[];
      /** How often the program asked the platform to close it. */
      exitAppCalls(): number;
      /** The area code picker, which no screen opens. */
      openAreaCodePicker(areaCode: string): Promise<number | undefined>;
    };
  }
}

/** Builds made for the browser tests expose what a device does natively (its back button). */
export function installTestHooks(): void {
  let exitAppCalls = 0;
  const pushedPaths: string[] = [];
  const push = Routers.push.bind(Routers);
  Routers.push = (path, args) => {
    pushedPaths.push(path);
    return push(path, args);
  };
  const exitApp = TAVERINNavigatorState.exitApp;
  TAVERINNavigatorState.exitApp = () => {
    exitAppCalls += 1;
    exitApp();
  };
  window.__taverin = {
    systemBack: () => TAVERINNavigatorState.systemBack(),
    showToast,
    navigatorPaths: () => TAVERINNavigatorState.paths,
    pushedPaths: () => [...pushedPaths],
    push: (path) => Routers.push(path),
    xeShopCalls: recordedXECalls,
    exitAppCalls: () => exitAppCalls,
    openAreaCodePicker: (areaCode) => showSelectBottomSheet(undefined, areaCode),
  };
  // the network layer's browser tests call the API from the page; the mode test is settled at build
  // time, so a production bundle does not even contain the harness
  if (import.meta.env.MODE !== 'production') {
    void import('@/test_support/network_harness').then(({ installNetworkHarness }) => installNetworkHarness());
  }
}
