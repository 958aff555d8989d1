import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath, URL } from 'node:url';
import { compressDist } from './scripts/compress.mjs';
import { iconFont } from './scripts/iconFont.mjs';
import { iconPlugin, manifestIcons } from './scripts/app-icons.mjs';

const outDir = process.env.QV_DIST || 'dist';

/** Writes the brotli and gzip copies of the built files, after every other step (the service worker's too). */
function precompress(): Plugin {
  return {
    name: 'qv-precompress',
    apply: 'build',
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const t = await compressDist(outDir);
        const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
        this.info(`compressed ${t.files} files: ${kb(t.raw)} raw, ${kb(t.gzip)} gzip, ${kb(t.brotli)} brotli`);
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    iconFont({ root: fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '') }),
    iconPlugin(),
    // the kit's parts without their styles: those come in one stylesheet (src/platform/ui/shellStyles.ts)
    Components({ resolvers: [VantResolver({ importStyle: false })], dts: false }),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        id: './',
        name: 'Quorvel',
        short_name: 'Quorvel',
        lang: 'zh-CN',
        start_url: './',
        display: 'standalone',
        background_color: '#F8F8F8',
        theme_color: '#F8F8F8',
        // drawn at build time from scripts/art/logo.svg (scripts/app-icons.mjs)
        icons: manifestIcons(),
      },
      workbox: {
        // every built file: the code, the styles (the kit's icon font is inlined in them), every
        // picture under static/, the SQLite engine and the shipped database
        globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,gif,webp,svg,ico,woff,woff2,wasm,db,webmanifest}'],
        maximumFileSizeToCacheInBytes: 10 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/service\//],
        // Service answers are never cached: only the built files are precached.
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        // A first install takes the page that registered it at once, so that a first visit that
        // loses its connection is served from the precache before any reload. It has no waiting
        // phase (there is no version to wait for), so no skipWaiting is needed for it; an update
        // does wait, and takes over only when "立即更新" is agreed by every tab (src/platform/upgrade.ts).
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // the preload links are hints: a browser without native modulepreload fetches each chunk as
    // it is imported, so the start path carries no polyfill for it
    modulePreload: { polyfill: false },
    outDir,
    emptyOutDir: true,
  },
  server: { port: 5173 },
});
