// Deployment values. Development builds fall back to the local reference back end (same origin,
// proxied by the dev server); a production build fails without them (see vite.config.ts).
const env = import.meta.env;

export const AppConfig = {
  apiBaseUrl: env.VITE_API_BASE_URL ?? '',
  agreementsBaseUrl: env.VITE_AGREEMENTS_BASE_URL ?? '/agreements/',
  /** Origins of picture addresses besides the API's, comma separated. */
  pictureHosts: env.VITE_PICTURE_HOSTS ?? '',
  shopHomeUrl: env.VITE_SHOP_HOME_URL ?? '/shop/',
  xeClientId: env.VITE_XE_CLIENT_ID ?? 'taverin-dev1',
  xeAppId: env.VITE_XE_APP_ID ?? 'app-taverin-dev',
  /** Hooks that browser tests use to reach what a device has natively (the system back action). */
  testHooks: env.VITE_TEST_HOOKS === '1',
} as const;
