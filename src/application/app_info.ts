/*
 * Collects the program's version and the device's platform and system once, and keeps them in one
 * static object. `init` creates that object first and then fills it as the sources answer, so a
 * reader may find fields still undefined. The sources sit behind an interface so that tests can
 * replace them.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import { errorMessage } from '@/utils/error_message';

import { log } from './logger';

type PlatformName = 'android' | 'ios' | 'web';

export interface AppInfoSources {
  platform(): PlatformName;
  packageVersion(): Promise<string>;
  deviceOsVersion(): Promise<string>;
}

export const capacitorSources: AppInfoSources = {
  platform: () => Capacitor.getPlatform() as PlatformName,
  // the web build has no installed package: its version is the bundle's own
  packageVersion: async () => (Capacitor.isNativePlatform() ? (await App.getInfo()).version : __APP_VERSION__),
  deviceOsVersion: async () => (await Device.getInfo()).osVersion,
};

/** The installed program's version and the device's system, reported with every request. */
export class AppInfo {
  private static _singleton: AppInfo | undefined;
  private static sources: AppInfoSources = capacitorSources;

  version: string | undefined;
  platform: string | undefined;
  os: string | undefined;

  private constructor() {}

  static get instance(): AppInfo | undefined {
    return AppInfo._singleton;
  }

  /**
   * Called without an argument, it also puts the real sources back.
   */
  static resetForTests(sources: AppInfoSources = capacitorSources): void {
    AppInfo._singleton = undefined;
    AppInfo.sources = sources;
  }

  static async init(): Promise<void> {
    if (AppInfo._singleton) return;
    const info = new AppInfo();
    // Stored before the first await, so overlapping calls cannot create two objects. A later call
    // returns at once, without waiting for the fields to be filled.
    AppInfo._singleton = info;
    // Held locally, so one run keeps the same sources across its awaits even if a reset happens
    // meanwhile.
    const sources = AppInfo.sources;
    info.version = await sources.packageVersion();
    const platform = sources.platform();
    try {
      if (platform === 'android') {
        // Set before the await below, so a failed device call loses only `os`. On release 11 the
        // result is "1" and "Android 11".
        info.platform = '1';
        info.os = `Android ${await sources.deviceOsVersion()}`;
      } else if (platform === 'ios') {
        info.platform = '2';
        info.os = `iOS ${await sources.deviceOsVersion()}`;
      } else {
        // On the web both `platform` and `os` stay undefined; only the version is known.
        log('AppInfo', 'Unexpected device environment');
      }
    } catch (error) {
      log('AppInfo', 'device information failed:', errorMessage(error));
      info.os = 'Failed to get value';
    }
  }
}
