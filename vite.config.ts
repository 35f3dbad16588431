import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { compressPlugin } from './build/compress.ts'
import { contentPolicyPlugin } from './build/contentPolicy.ts'
import { vantIconFontPlugin } from './build/vantIconFont.ts'
import { preloadModulesPlugin } from './build/preloadModules.ts'
import { chunkGroups, LATER } from './build/chunkGroups.ts'
import { earlyRepliesPlugin } from './build/earlyReplies.ts'
import { laterChunkPlugin } from './build/laterChunk.ts'

export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [
    vue(),
    // Vant components are imported per use, so the first chunk carries only what the home tab needs.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    // The home tab's banner list, asked for by index.html before the scripts run.
    earlyRepliesPlugin(),
    contentPolicyPlugin(),
    vantIconFontPlugin(),
    // What start-up loads after the first paint comes through one chunk, reached by its address, so
    // the first paint's chunk holds no chunk loader; it holds the table of screen chunks (a shared
    // link's screen is found through it). With the REST client (every screen's first request waits
    // for it), index.html preloads it: no round trip of their own after the entry.
    laterChunkPlugin(LATER, '/src/app/later.ts'),
    preloadModulesPlugin(['/src/app/later.ts', '/src/api/client.ts']),
    // Last: compresses the files as the others left them.
    compressPlugin(),
  ],
  // Vue's production switches: no Options API, no devtools hooks, no hydration details (the app renders on the client only).
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The first paint is one script (with the bundler's small runtime) and one stylesheet (no
  // modulepreload links to polyfill); the chunks after it come in a few groups (build/chunkGroups.ts).
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups() } } },
  },
  // The dev server stands where the stand-in would: the app's addresses default to the page's own origin.
  server: {
    proxy: Object.fromEntries(
      ['/api', '/store', '/uploads', '/web', '/vtro-app', '/oauth-sim', '/share-sim', '/__test'].map((p) => [p, `http://127.0.0.1:${process.env.PORT || 8787}`]),
    ),
  },
  test: {
    // One DOM emulator for every unit test: jsdom, whose parser builds the tree as browsers do (the sanitiser's tests rely on it).
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
    restoreMocks: true,
    // Vant's modules import their own CSS; let Vite handle them in tests too.
    server: { deps: { inline: ['vant'] } },
  },
})
