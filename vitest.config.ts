/*
 * Configures Vitest to run the matching tests in jsdom, with `@` resolving to `src` next to this
 * config, whatever the working directory.
 */
import { fileURLToPath, URL } from 'node:url';

import { defineConfig } from 'vitest/config';

/**
 * `define` values are inserted as source text, so the version needs `JSON.stringify` to stay a
 * string, while `'false'` becomes the boolean; `non-scoped` keeps CSS module class names as
 * written.
 */
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test'), __SERVICE_WORKER__: 'false' },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'contract/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
