import type { PluginListenerHandle } from '@capacitor/core';

// The argument maps travel to the vendor SDK exactly as written here: key names and value types
// are its contract.
export interface InitConfigArgs {
  clientId: string;
  appId: string;
  scheme: null;
}

export interface IsLogArgs {
  isLog: boolean;
}

export interface NavStyleArgs {
  titleColor: string;
  titleFontSize: number;
  backgroundColor: string;
  backIconImageName: null;
  closeIconImageName: null;
  shareIconImageName: null;
}

export interface OpenArgs {
  url: string;
}

export interface SynchronizeTokenArgs {
  token_key: string;
  token_value: string;
}

/** A call from the SDK to the program: what happened in the shop's screen. */
export interface XENativeCall {
  code: number;
  message: string;
  data: unknown;
}

/** The event under which the SDK's calls to the program arrive. */
export const nativeCallEvent = 'nativeCall';

export interface XEShopSdkPlugin {
  initConfig(args: InitConfigArgs): Promise<void>;
  isLog(args: IsLogArgs): Promise<void>;
  setNavStyle(args: NavStyleArgs): Promise<void>;
  open(args: OpenArgs): Promise<void>;
  synchronizeToken(args: SynchronizeTokenArgs): Promise<void>;
  addListener(eventName: typeof nativeCallEvent, listener: (call: XENativeCall) => void): Promise<PluginListenerHandle>;
}

export type XEMethodName = 'initConfig' | 'isLog' | 'setNavStyle' | 'open' | 'synchronizeToken';

/** The kinds of call the SDK makes, by their code. */
export enum XEWebType {
  StartLoad = 401,
  FinishLoad = 402,
  FailLoad = 403,
  Login = 501,
  Share = 503,
  RequestInputDialog = 700,
}

const knownTypes = new Set<number>(Object.values(XEWebType).filter((v): v is number => typeof v === 'number'));

export function xeWebTypeOf(code: number): XEWebType | undefined {
  return knownTypes.has(code) ? (code as XEWebType) : undefined;
}
