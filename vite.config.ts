import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type ProxyOptions } from 'vite';

import { checkProductionEnv } from './scripts/check_env.ts';

const proxiedPrefixes = ['/api', '/static', '/agreements', '/shop'];

// A back end that cannot be reached is a network failure, as it is on a phone: the connection is
// dropped instead of being answered with a 502, so the app shows its own network message.
const dropWhenUnreachable: ProxyOptions['configure'] = (proxy) => {
  proxy.on('error', (_error, _request, response) => {
    response.destroy();
  });
};

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), '');
  if (command === 'build' && mode === 'production') checkProductionEnv(env);
  const target = env.API_PROXY_TARGET || 'http://127.0.0.1:8787';
  const proxy = Object.fromEntries(
    proxiedPrefixes.map((prefix) => [prefix, { target, changeOrigin: false, xfwd: true, configure: dropWhenUnreachable }]),
  );
  const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  };
  return {
    plugins: [react()],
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
