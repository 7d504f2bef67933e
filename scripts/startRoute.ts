import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

interface Imports {
  isEntry: boolean
  imported: readonly string[]
  dynamic: readonly string[]
}

/** The modules of each group; each set is closed under its imports together with the sets before it. */
interface Sets {
  shell: Set<string>
  early: Set<string>
  page: Set<string>
}

/** Every module the given ones import statically, themselves included, short of `stop`. */
function closure(graph: ReadonlyMap<string, Imports>, from: Iterable<string>, stop?: ReadonlySet<string>) {
  const found = new Set<string>()
  const queue = [...from]
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (found.has(id) || stop?.has(id)) continue
    found.add(id)
    queue.push(...(graph.get(id)?.imported ?? []))
  }
  return found
}

function splitStartRoute(graph: ReadonlyMap<string, Imports>, page: string, early: string): Sets {
  const entries = [...graph].filter(([, info]) => info.isEntry).map(([id]) => id)
  const shell = closure(graph, entries)
  const earlySet = closure(graph, [early], shell)
  return { shell, early: earlySet, page: closure(graph, [page], new Set([...shell, ...earlySet])) }
}

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk')
}

/** The chunks holding the given modules and every chunk they import statically. */
function chunkClosure(bundle: OutputBundle, moduleIds: readonly string[]): Set<OutputChunk> {
  const all = chunks(bundle)
  const byFile = new Map(all.map((chunk) => [chunk.fileName, chunk]))
  const found = new Set<OutputChunk>()
  const queue = all.filter((chunk) => moduleIds.some((id) => chunk.moduleIds.includes(id)))
  for (let chunk = queue.pop(); chunk !== undefined; chunk = queue.pop()) {
    if (found.has(chunk)) continue
    found.add(chunk)
    for (const file of chunk.imports) {
      const imported = byFile.get(file)
      if (imported) queue.push(imported)
    }
  }
  return found
}

export interface StartRoute {
  /** The bundler's chunk groups. */
  groups: Rolldown.CodeSplittingGroup[]
  /** Reads the groups from the module graph and preloads the start route's chunks from index.html. */
  plugin: Plugin
}

/**
 * One wave of code for the route the app opens on. The entry keeps what it imports; the module that
 * sends the route's first requests from the entry (`early`) comes in a small chunk of its own, so
 * they leave as soon as the entry runs; the rest of the page (`page`), the kit pieces it shares with
 * other pages included, in one more. index.html preloads both beside the entry. Every other route
 * stays in the bundler's own lazy chunks. `name` names the chunks.
 */
export function startRoute(root: string, name: string, page: string, early: string): StartRoute {
  const pageId = resolve(root, page)
  const earlyId = resolve(root, early)
  let base = '/'
  let graph: Map<string, Imports> | undefined
  let sets: Sets | undefined
  const setsOf = (): Sets => {
    if (!graph) throw new Error('the chunk groups were asked for before the module graph was read')
    sets ??= splitStartRoute(graph, pageId, earlyId)
    return sets
  }
  const group = (chunkName: string, priority: number, pick: (all: Sets) => Set<string>) => ({
    name: chunkName,
    priority,
    // the sets are closed under their imports already; pulling them in would take Vue out of the entry
    includeDependenciesRecursively: false,
    test: (id: string) => pick(setsOf()).has(id),
  })

  const plugin: Plugin = {
    name: 'quorvane-start-route',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    buildStart() {
      graph = undefined
      sets = undefined
    },
    buildEnd() {
      graph = new Map()
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id)
        if (!info) continue
        graph.set(id, {
          isEntry: info.isEntry,
          imported: info.importedIds,
          dynamic: info.dynamicallyImportedIds,
        })
      }
      for (const id of [pageId, earlyId]) {
        if (!graph.has(id)) this.error(`the start route's module ${id} is not in the build`)
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const entry = chunks(bundle).filter((chunk) => chunk.isEntry)
        const loaded = chunkClosure(
          bundle,
          entry.flatMap((chunk) => chunk.moduleIds),
        )
        const tags: HtmlTagDescriptor[] = []
        const link = (attrs: Record<string, string | boolean>) =>
          tags.push({ tag: 'link', attrs, injectTo: 'head' })
        for (const chunk of chunkClosure(bundle, [earlyId, pageId])) {
          if (loaded.has(chunk)) continue
          link({ rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName })
          // Vite's loader then finds the sheet on its way when the page is imported
          for (const css of chunk.viteMetadata?.importedCss ?? [])
            link({ rel: 'preload', as: 'style', crossorigin: true, href: base + css })
        }
        return tags
      },
    },
  }
  return {
    // the entry's own group keeps the modules it shares with the others in the entry chunk
    groups: [
      group('index', 3, (all) => all.shell),
      group(`${name}-early`, 2, (all) => all.early),
      group(name, 1, (all) => all.page),
    ],
    plugin,
  }
}
