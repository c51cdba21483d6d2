import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 30000,
    // The stand-in text messages are expected output, not news.
    onConsoleLog: (log) => !log.includes('[短信]'),
  },
});
