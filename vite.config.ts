import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { defineConfig, type Plugin } from 'vite'
import { entryModules } from './scripts/entryModules.ts'
import { iconFont } from './scripts/iconFont.ts'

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

export default defineConfig({
  plugins: [
    iconFont(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    entryModules(fileURLToPath(new URL('.', import.meta.url))),
    precompress(),
  ],
  // neither the app nor the Vant components it uses declare data/methods/computed options
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  // index.html preloads nothing; lazy chunks preload through Vite's own helper either way
  build: { target: 'es2022', sourcemap: false, modulePreload: { polyfill: false } },
})
