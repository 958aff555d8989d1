import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false })],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      'virtual:pwa-register': fileURLToPath(new URL('./tests/stubs/pwa-register.ts', import.meta.url)),
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
    // A loaded machine (other suites and builds beside this one) runs a page test many times
    // slower than an idle one: the limits leave room for that. No test asserts a duration
    // (exact delays are tried with fake timers), so a longer limit only delays a real failure.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // console lines of passing tests are the pages' diagnostics: shown only for a failing test
    silent: 'passed-only',
    server: { deps: { inline: ['vant'] } },
  },
});
