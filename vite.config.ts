import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

import { checkProductionEnv } from './scripts/check_env.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';

// The agreement pages and the shop are not proxied: they are loaded from the back end's own origin.
const proxiedPrefixes = ['/api', '/static'];

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), '');
  if (command === 'build' && mode === 'production') checkProductionEnv(env);
  const target = env.API_PROXY_TARGET || 'http://127.0.0.1:8787';
  const proxy = Object.fromEntries(
    proxiedPrefixes.map((prefix) => [prefix, { target, changeOrigin: false, xfwd: true }]),
  );
  const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  };
  return {
    plugins: [react(), contentSecurityPolicyPlugin(env)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    server: { host: '127.0.0.1', port: Number(env.APP_PORT || 5173), strictPort: true, proxy },
    preview: { host: '127.0.0.1', port: Number(env.APP_PORT || 4173), strictPort: true, proxy },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        // Ionic's per-component modules only register an element when its React wrapper asks for it,
        // so the ones the app never renders can be left out of the bundle.
        treeshake: { moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/](?!index)/.test(id) },
      },
    },
    worker: { format: 'es' },
  };
});
