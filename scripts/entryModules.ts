import { relative } from 'node:path'
import type { Plugin } from 'vite'

/** Written beside the build for the benchmark: the entry chunk's modules, largest first. */
export const ENTRY_MODULES_FILE = '.vite/entry-modules.json'

export interface EntryModules {
  chunk: string
  modules: { id: string; bytes: number }[]
}

export function entryModules(root: string): Plugin {
  return {
    name: 'quorvane-entry-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry)
      if (entry?.type !== 'chunk') return
      const modules = Object.entries(entry.modules)
        .map(([id, module]) => ({ id: relative(root, id.replace(/^\0/, '')), bytes: module.renderedLength }))
        .filter(({ bytes }) => bytes > 0)
        .sort((a, b) => b.bytes - a.bytes)
      const report: EntryModules = { chunk: entry.fileName, modules }
      this.emitFile({ type: 'asset', fileName: ENTRY_MODULES_FILE, source: JSON.stringify(report, null, 1) })
    },
  }
}
