// A production bundle must never ship with development defaults for its deployment values.
const required = [
  'VITE_API_BASE_URL',
  'VITE_AGREEMENTS_BASE_URL',
  'VITE_SHOP_HOME_URL',
  'VITE_XE_CLIENT_ID',
  'VITE_XE_APP_ID',
] as const;

export function checkProductionEnv(env: Record<string, string>): void {
  const missing = required.filter((key) => !env[key]);
  if (missing.length > 0) {
    throw new Error(`Missing deployment values for a production build: ${missing.join(', ')}`);
  }
  // the native apps' HTTP needs an absolute address, and the account's token must travel encrypted
  if (!env.VITE_API_BASE_URL.startsWith('https://')) throw new Error('VITE_API_BASE_URL must start with https://');
  if (!env.VITE_AGREEMENTS_BASE_URL.endsWith('/')) {
    throw new Error('VITE_AGREEMENTS_BASE_URL must end with "/"');
  }
  if (env.VITE_XE_CLIENT_ID.length !== 12) throw new Error('VITE_XE_CLIENT_ID must have 12 characters');
  if (env.VITE_XE_APP_ID.length !== 15) throw new Error('VITE_XE_APP_ID must have 15 characters');
}
