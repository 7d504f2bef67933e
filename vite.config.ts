import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import type { ComponentResolverObject } from 'unplugin-vue-components'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { defineConfig, type Plugin } from 'vite'
import { entryModules } from './scripts/entryModules.ts'
import { iconFont } from './scripts/iconFont.ts'
import { startRoute } from './scripts/startRoute.ts'

const gzipped = promisify(gzip)
const brotlied = promisify(brotliCompress)
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt)$/
const MIN_COMPRESSED_BYTES = 1024

/** Writes `.gz` and `.br` beside each text file of the build, as a static server serves them. */
function precompress(): Plugin {
  return {
    name: 'quorvane-precompress',
    apply: 'build',
    async writeBundle({ dir }, bundle) {
      if (!dir) return
      const files = Object.keys(bundle).filter(
        (name) => COMPRESSIBLE.test(name) && !name.startsWith('.vite/'),
      )
      await Promise.all(
        files.map(async (name) => {
          const path = join(dir, name)
          const body = await readFile(path)
          if (body.length < MIN_COMPRESSED_BYTES) return
          const [gz, br] = await Promise.all([
            gzipped(body, { level: 9 }),
            brotlied(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
          ])
          await Promise.all([writeFile(`${path}.gz`, gz), writeFile(`${path}.br`, br)])
        }),
      )
    },
  }
}

/**
 * Vant's components from their own modules: the package's index imports every component, and the
 * start route's chunk groups, read from the imports, would take them all.
 */
function vantComponents(): ComponentResolverObject {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = vant.resolve(name)
      const folder = found?.sideEffects && /^vant\/es\/([\w-]+)\/style\/index$/.exec(found.sideEffects)?.[1]
      return found && folder ? { ...found, from: `vant/es/${folder}` } : found
    },
  }
}

const root = fileURLToPath(new URL('.', import.meta.url))
// the home tab, the page the app opens on; the script that sends its first requests beside the entry;
// the cart's code, which it loads once its first products are drawn
const home = startRoute(root, 'home', {
  page: 'src/pages/index/index.vue',
  script: 'src/pages/index/earlyStart.ts',
  later: ['src/mixins/cartMixin.ts', 'src/components/productCards/quickAddToCart.ts'],
})

export default defineConfig({
  plugins: [
    iconFont(),
    vue(),
    Components({ resolvers: [vantComponents()], dts: 'src/components.d.ts' }),
    entryModules(root),
    home.plugin,
    precompress(),
  ],
  // neither the app nor the Vant components it uses declare data/methods/computed options
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  // index.html preloads only the home tab's chunks; lazy chunks preload through Vite's own helper
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), ...home.input },
      output: { codeSplitting: { groups: home.groups } },
    },
  },
})
