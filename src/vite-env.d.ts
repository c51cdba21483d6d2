/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/** True in a web build, which carries the service worker of its shell. */
declare const __SERVICE_WORKER__: boolean;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_AGREEMENTS_BASE_URL?: string;
  readonly VITE_SHOP_HOME_URL?: string;
  readonly VITE_XE_CLIENT_ID?: string;
  readonly VITE_XE_APP_ID?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_PICTURE_HOSTS?: string;
}

/** Ionic's iOS page transition, which its router outlet imports at the first push. */
declare module '@ionic/core/components/p-DSuBagxs.js' {
  export const iosTransitionAnimation: unknown;
}
