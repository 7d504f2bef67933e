import { relative } from 'node:path'
import type { Plugin } from 'vite'

/** Written beside the build for the benchmark: the entry chunk's modules, largest first. */
export const ENTRY_MODULES_FILE = '.vite/entry-modules.json'

export interface EntryModules {
  chunk: string
  /** The shell: the entry chunk, the chunks it imports and their style sheets. */
  files: string[]
  modules: { id: string; bytes: number }[]
}

export function entryModules(root: string): Plugin {
  return {
    name: 'quorvane-entry-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      // the app's entry, the one index.html is built into; the early script beside it is not the shell
      const entry = Object.values(bundle).find(
        (file) => file.type === 'chunk' && file.isEntry && file.facadeModuleId?.endsWith('.html') === true,
      )
      if (entry?.type !== 'chunk') return
      const modules = Object.entries(entry.modules)
        .map(([id, module]) => ({ id: relative(root, id.replace(/^\0/, '')), bytes: module.renderedLength }))
        .filter(({ bytes }) => bytes > 0)
        .sort((a, b) => b.bytes - a.bytes)
      const files = new Set<string>()
      const queue = [entry.fileName]
      for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
        const chunk = bundle[file]
        if (files.has(file) || chunk?.type !== 'chunk') continue
        files.add(file)
        queue.push(...chunk.imports)
        for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
      }
      const report: EntryModules = { chunk: entry.fileName, files: [...files], modules }
      this.emitFile({ type: 'asset', fileName: ENTRY_MODULES_FILE, source: JSON.stringify(report, null, 1) })
    },
  }
}
