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
  /** The entry's alone. */
  shell: Set<string>
  /** The entry's that the early script needs too. */
  shared: Set<string>
  /** The early script's alone, itself left out: it is an entry of its own. */
  early: Set<string>
  page: Set<string>
  /** What the page loads once its first screen is drawn, for the other routes that load it at once. */
  later: Set<string>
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

const intersect = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  new Set([...a].filter((id) => b.has(id)))
const minus = (a: ReadonlySet<string>, b: ReadonlySet<string>) => new Set([...a].filter((id) => !b.has(id)))

function splitStartRoute(
  graph: ReadonlyMap<string, Imports>,
  page: string,
  script: string,
  later: readonly string[],
): Sets {
  const entries = [...graph].filter(([id, info]) => info.isEntry && id !== script).map(([id]) => id)
  const entry = closure(graph, entries)
  const early = minus(closure(graph, [script]), new Set([script]))
  const before = new Set([...entry, ...early, script])
  const pageSet = closure(graph, [page], before)
  return {
    shell: minus(entry, early),
    shared: intersect(entry, early),
    early: minus(early, entry),
    page: pageSet,
    later: closure(graph, later, new Set([...before, ...pageSet])),
  }
}

/** Vue's own packages: the early script must not wait for them. */
const VUE_MODULE = /[\\/]node_modules[\\/](?:vue|@vue)[\\/]/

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
  /** The early script, an entry of the build beside index.html. */
  input: Record<string, string>
  /** The bundler's chunk groups. */
  groups: Rolldown.CodeSplittingGroup[]
  /** Reads the groups from the module graph and preloads the start route's chunks from index.html. */
  plugin: Plugin
}

/**
 * One wave of code for the route the app opens on. The entry keeps what it imports. The script that
 * sends the route's first requests (`script`) is an entry of its own, run by index.html beside the
 * app's, so they leave as soon as it has come, before the app's larger entry has: what it shares
 * with the entry comes in a small chunk both import, the rest in one of its own. The rest of the page
 * (`page`), the kit pieces it shares with other pages included, comes in one more. index.html
 * preloads them all beside the entry. What the page loads only after its first screen (`later`) comes
 * in one chunk, not preloaded, for the other routes that import it at once. Every other route stays
 * in the bundler's own lazy chunks. `name` names the chunks.
 */
export function startRoute(
  root: string,
  name: string,
  { page, script, later = [] }: { page: string; script: string; later?: readonly string[] },
): StartRoute {
  const pageId = resolve(root, page)
  const laterIds = later.map((id) => resolve(root, id))
  const scriptId = resolve(root, script)
  let base = '/'
  let graph: Map<string, Imports> | undefined
  let sets: Sets | undefined
  const setsOf = (): Sets => {
    if (!graph) throw new Error('the chunk groups were asked for before the module graph was read')
    sets ??= splitStartRoute(graph, pageId, scriptId, laterIds)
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
      for (const id of [pageId, scriptId, ...laterIds]) {
        if (!graph.has(id)) this.error(`the start route's module ${id} is not in the build`)
      }
      const vue = [...closure(graph, [scriptId])].find((id) => VUE_MODULE.test(id))
      if (vue) this.error(`the early script ${script} imports Vue (${vue}), which it must not wait for`)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const entries = chunks(bundle).filter((chunk) => chunk.isEntry)
        const early = entries.find((chunk) => chunk.facadeModuleId === scriptId)
        const app = entries.filter((chunk) => chunk !== early)
        const appScript = app[0] ? html.indexOf(`src="${base}${app[0].fileName}"`) : -1
        if (!early || appScript < 0) throw new Error('index.html holds no app entry or no early script')
        // Vite preloads the app entry's own imports
        const loaded = chunkClosure(
          bundle,
          app.flatMap((chunk) => chunk.moduleIds),
        )
        const earlyChunks = chunkClosure(bundle, [scriptId])
        // the early script's chunks right after the app's entry, before its style sheet and the page:
        // the browser asks in document order, six at a time
        const first: string[] = [
          // async: it runs once its own chunks are here, whether or not the app's entry is
          `<script type="module" async crossorigin src="${base}${early.fileName}"></script>`,
        ]
        const then: HtmlTagDescriptor[] = []
        const link = (attrs: Record<string, string>, beforeApp: boolean) => {
          const text = Object.entries(attrs).map(([key, value]) => `${key}="${value}"`)
          if (beforeApp) first.push(`<link ${text.join(' ')} crossorigin>`)
          else then.push({ tag: 'link', attrs: { ...attrs, crossorigin: true }, injectTo: 'head' })
        }
        for (const chunk of chunkClosure(bundle, [scriptId, pageId])) {
          if (chunk === early) continue
          const isEarly = earlyChunks.has(chunk)
          if (loaded.has(chunk) && !isEarly) continue
          link({ rel: 'modulepreload', href: base + chunk.fileName }, isEarly)
          // Vite's loader then finds the sheet on its way when the page is imported
          for (const css of chunk.viteMetadata?.importedCss ?? [])
            link({ rel: 'preload', as: 'style', href: base + css }, isEarly)
        }
        const at = html.indexOf('</script>', appScript) + '</script>'.length
        return { html: `${html.slice(0, at)}\n    ${first.join('\n    ')}${html.slice(at)}`, tags: then }
      },
    },
  }
  return {
    input: { [`${name}-start`]: scriptId },
    // the entry's own group keeps the modules it shares with the page in the entry chunk
    groups: [
      group('index', 4, (all) => all.shell),
      group(`${name}-shared`, 3, (all) => all.shared),
      group(`${name}-early`, 2, (all) => all.early),
      group(name, 1, (all) => all.page),
      // one chunk, not a handful, in the wave of the routes that import it statically
      group(`${name}-later`, 0, (all) => all.later),
    ],
    plugin,
  }
}
