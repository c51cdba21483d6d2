/*
 * Carries out the shop SDK's methods in the browser layer. The bar style and the token are stored
 * as they arrive and used when a shop screen opens, and what happens in that screen goes out to
 * listeners under one event name. At most one screen is tracked at a time.
 */
import { WebPlugin } from '@capacitor/core';

import { log } from '@/application/logger';

import { recordXECall } from './call_log';
import {
  type InitConfigArgs,
  type IsLogArgs,
  nativeCallEvent,
  type NavStyleArgs,
  type OpenArgs,
  type SynchronizeTokenArgs,
  type XENativeCall,
  type XEShopSdkPlugin,
  XEWebType,
} from './definitions';
import { openShopScreen, type ShopScreenHandle } from './shop_screen_host';

/**
 * In use until setNavStyle is called for the first time.
 */
const plainNavStyle: NavStyleArgs = {
  titleColor: '#000000',
  titleFontSize: 17,
  backgroundColor: '#FFFFFF',
  backIconImageName: null,
  closeIconImageName: null,
  shareIconImageName: null,
};

/**
 * Our stand-in for the vendor SDK: the shop page in a full-screen view inside the app. It keeps the
 * sign-in token it is given and hands it to the shop page; the page's sign-in request comes back as
 * the SDK's "Login" call.
 */
export class XEShopSdkWeb extends WebPlugin implements XEShopSdkPlugin {
  private navStyle: NavStyleArgs = plainNavStyle;
  private token: SynchronizeTokenArgs | undefined;
  private screen: ShopScreenHandle | undefined;
  private logging = false;

  async initConfig(args: InitConfigArgs): Promise<void> {
    recordXECall('initConfig', args);
  }

  async isLog(args: IsLogArgs): Promise<void> {
    recordXECall('isLog', args);
    this.logging = args.isLog;
  }

  async setNavStyle(args: NavStyleArgs): Promise<void> {
    recordXECall('setNavStyle', args);
    // Copied, so later changes to the caller's object do not show. A screen already open keeps the
    // style it was opened with.
    this.navStyle = { ...args };
  }

  async open(args: OpenArgs): Promise<void> {
    recordXECall('open', args);
    // Closing runs the old screen's onClosed at once, which empties the field before the new
    // handle is stored.
    this.screen?.close();
    const url = args.url;
    this.emit({ code: XEWebType.StartLoad, message: 'start load', data: { url } });
    const screen = openShopScreen(
      {
        url,
        navStyle: this.navStyle,
        onLoginRequest: () => this.emit({ code: XEWebType.Login, message: 'login', data: { url } }),
        // Runs at each load of the frame, so one open can bring several FinishLoad calls.
        onLoaded: () => this.emit({ code: XEWebType.FinishLoad, message: 'finish load', data: { url } }),
        onClosed: () => {
          // The identity check keeps a screen from clearing the handle of another one that has
          // taken its place.
          if (this.screen === screen) this.screen = undefined;
        },
      },
      this.token,
    );
    this.screen = screen;
  }

  async synchronizeToken(args: SynchronizeTokenArgs): Promise<void> {
    recordXECall('synchronizeToken', args);
    this.token = { token_key: args.token_key, token_value: args.token_value };
    // An open page gets the new token at once; otherwise it waits in the field for the next open.
    this.screen?.postToken(this.token);
  }

  private emit(call: XENativeCall): void {
    if (this.logging) log('xe_shop_sdk', `call ${call.code} ${call.message}`);
    this.notifyListeners(nativeCallEvent, call);
  }
}
