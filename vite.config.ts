import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { visualizer } from 'rollup-plugin-visualizer';
import { defineConfig, loadEnv, type PluginOption, type ProxyOptions } from 'vite';

import { checkProductionEnv } from './scripts/check_env.ts';
import { compileHintsPlugin } from './scripts/compile_hints.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { inlineEntryStylesPlugin } from './scripts/inline_entry_styles.ts';
import { ionicAfterFirstFrame } from './scripts/ionic_after_first_frame.ts';
import { leanEntryPreloads } from './scripts/lean_entry_preloads.ts';
import { paintFirstEntryPlugin } from './scripts/paint_first_entry.ts';
import { forwardClient, frameRefusingHeaders } from './scripts/proxy_headers.ts';
import { startChunkPreloadPlugin } from './scripts/start_chunk_preload.ts';
import { ionicOnlyUsedElements, ionicPureComponents, ionicWithoutIconElement } from './scripts/tree_shaking.ts';
import { isNativeBuild, webAppShellPlugin } from './scripts/web_app_shell.ts';

// The agreement pages and the shop are not proxied: they are loaded from the back end's own origin.
const proxiedPrefixes = ['/api', '/static'];

// A back end that cannot be reached is a network failure, as it is on a phone: the connection is
// dropped instead of being answered with a 502, so the app shows its own network message.
const dropWhenUnreachable: NonNullable<ProxyOptions['configure']> = (proxy) => {
  proxy.on('error', (_error, _request, response) => {
    response.destroy();
  });
};

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), '');
  if (command === 'build' && mode === 'production') checkProductionEnv(env);
  const target = env.API_PROXY_TARGET || 'http://127.0.0.1:8787';
  const configure: ProxyOptions['configure'] = (server, options) => {
    dropWhenUnreachable(server, options);
    forwardClient(server);
  };
  const proxy = Object.fromEntries(
    proxiedPrefixes.map((prefix): [string, ProxyOptions] => [prefix, { target, changeOrigin: false, configure }]),
  );
  const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  };
  // `BUNDLE_REPORT=1 npm run build` also writes what each chunk holds, by source file and gzip size
  const report: PluginOption[] = env.BUNDLE_REPORT
    ? [
        visualizer({ filename: 'dist-report/bundle.html', template: 'treemap', gzipSize: true }),
        visualizer({ filename: 'dist-report/bundle.json', template: 'raw-data', gzipSize: true }),
      ]
    : [];
  const entryPreloads = leanEntryPreloads();
  return {
    plugins: [
      react(),
      entryPreloads.plugin,
      inlineEntryStylesPlugin(),
      startChunkPreloadPlugin(),
      paintFirstEntryPlugin(),
      // what the launcher's wait fetches (src/pages/launch_page/prepare_next_screens.ts), and the
      // screens the main page's idle prefetch fetches (src/utils/prefetch_first_openings.ts)
      compileHintsPlugin([
        'src/pages/launch_page/prepare_next_screens.ts',
        'src/pages/launch_page/do_navigate.ts',
        'src/pages/main/page.tsx',
        'src/pages/home/page.tsx',
        // Ionic's page slide (src/application/page_slide_code.ts)
        'node_modules/@ionic/core/components/p-DSuBagxs.js',
        'src/pages/read/page.tsx',
        'src/pages/book_detail/page.tsx',
        'src/widgets/html_body/sanitize_html.ts',
      ]),
      // last of the page's rewrites: the policy's hashes are those of the final page's inline scripts
      contentSecurityPolicyPlugin(env),
      ionicPureComponents(),
      ionicWithoutIconElement(fileURLToPath(new URL('./src', import.meta.url))),
      ionicOnlyUsedElements(fileURLToPath(new URL('./src', import.meta.url))),
      ionicAfterFirstFrame(fileURLToPath(new URL('./src/application/first_frame.ts', import.meta.url))),
      webAppShellPlugin(env),
      ...report,
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      // the service worker is built for the web only, and only by a build
      __SERVICE_WORKER__: JSON.stringify(command === 'build' && !isNativeBuild(env)),
    },
    server: {
      host: '127.0.0.1',
      port: Number(env.APP_PORT || 5173),
      strictPort: true,
      proxy,
      headers: frameRefusingHeaders,
    },
    preview: {
      host: '127.0.0.1',
      port: Number(env.APP_PORT || 4173),
      strictPort: true,
      proxy,
      headers: frameRefusingHeaders,
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      // the web views the app runs in (and the browsers it is tested in) know modulepreload
      modulePreload: { polyfill: false, resolveDependencies: entryPreloads.resolveDependencies },
      rolldownOptions: {
        // Ionic's per-component modules (and the icon element's own runtime) only register an element
        // when its React wrapper asks for it, so the ones the app never renders can be left out; the
        // plugins above mark the calls that would otherwise keep them (see scripts/tree_shaking.ts).
        treeshake: {
          moduleSideEffects: (id: string) =>
            !/@ionic[\\/]core[\\/]components[\\/](?!index)|ionicons[\\/]components[\\/]/.test(id),
        },
        // the start-up bundle names every chunk it may load; hex hashes compress to two thirds of
        // base64's, which keeps the budget from swinging with each build's names
        output: { hashCharacters: 'hex' },
      },
    },
    worker: { format: 'es' },
  };
});
