import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // vant's modules import their own CSS, which only Vite can load
      server: { deps: { inline: ['vant'] } },
      // the first test that opens a lazy layer transforms Vant's modules, seconds on a busy machine
      testTimeout: 20_000,
      reporters: ['default', 'json'],
      outputFile: { json: 'test-results/unit.json' },
    },
  }),
)
