// The web build's installable shell: a web app manifest and a service worker (Workbox, generated)
// that precaches the page, every chunk and the pictures, so that the web build opens without a
// network. API answers are not cached here: the app keeps its own (src/network/answer_cache.ts).
// The Android and iOS builds (`npm run build:native`, APP_SHELL=native) leave it out: their files
// are on the device already.
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';

/** Whether this build is the web's (the default) or the one copied into the native projects. */
export function isNativeBuild(env: Record<string, string | undefined>): boolean {
  return env.APP_SHELL === 'native';
}

/** Addresses the app's page never answers: the back end's, and the pages it serves itself. */
const notTheApp = [/^\/api\//, /^\/static\//, /^\/agreements\//, /^\/shop\//, /^\/__gallery/];

export const webAppShellOptions: Partial<VitePWAOptions> = {
  strategies: 'generateSW',
  // registered by the app once the launcher has gone on (src/application/service_worker.ts)
  injectRegister: false,
  // a new version waits for the next start: nothing is swapped under a reader in mid-page
  registerType: 'prompt',
  includeAssets: [],
  manifest: {
    name: '塔芙林',
    short_name: '塔芙林',
    description: '遇见好书·静享阅读',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#155abd',
    background_color: '#ffffff',
    icons: [
      { src: '/icons/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,png,webp,svg,webmanifest}'],
    // the largest chunk (the date picker's) is far below this; nothing is left out for its size
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: notTheApp,
    // a chunk asked for again after a failed download carries "attempt": it is the same file
    ignoreURLParametersMatching: [/^attempt$/, /^utm_/],
    cleanupOutdatedCaches: true,
    // the first start's worker takes the page at once; a later version waits for the next start
    clientsClaim: true,
    skipWaiting: false,
    runtimeCaching: [],
  },
};

export function webAppShellPlugin(env: Record<string, string | undefined>) {
  return VitePWA({ ...webAppShellOptions, disable: isNativeBuild(env) });
}
