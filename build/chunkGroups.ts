// The chunks after start-up, grouped by what is used together: a screen opened cold (a shared
// link) fetches a few files, not a wave of fifty small ones over a phone's six connections.
//   later       what start-up loads after the first paint (src/app/later.ts, build/laterChunk.ts) and only it
//               imports: the table of screen chunks, the credential sealing code, the bundler's chunk loader
//   index       what start-up loads (Rolldown's `$initial`), taken alone: the first paint as before
//   client      the REST client with axios, which index.html preloads
//   <area>      the screens and components of one tab's folder (home, course, personal with its
//               orders, project)
//   shared      our own pieces that screens of several areas use (not start-up's later parts:
//               the table of screen chunks is fetched at start, before any screen is opened)
//   vendor      the library parts start-up doesn't load
// Rare, large parts (the region table) keep a chunk of their own. The credential sealing code is
// left to the automatic chunking too, which puts it in the later chunk, its one importer.

import { join } from 'node:path'

export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

const CLIENT = join(import.meta.dirname, '..', 'src', 'api', 'client.ts')
const ENTRY = join(import.meta.dirname, '..', 'src', 'main.ts')
/** The chunk of what start-up loads later (build/laterChunk.ts). */
export const LATER = join(import.meta.dirname, '..', 'src', 'app', 'later.ts')
const HELPER = /^\0vite\/preload-helper/
const OWN_CHUNK = [/\/node_modules\/@vant\/area-data\//, /\/src\/platform\/web\/credentialSeal\.ts$/]

const slash = (id: string) => id.split('\\').join('/')

/** A module and everything it imports statically, directly or not. */
export function staticGraph(graph: ModuleGraph, root: string): Set<string> {
  const found = new Set<string>()
  const walk = [root]
  while (walk.length) {
    const id = walk.pop()!
    if (found.has(id)) continue
    found.add(id)
    walk.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return found
}

/** The group of a module after start-up, or null to leave it to the automatic chunking. */
export function chunkGroup(id: string): string | null {
  const path = slash(id)
  if (OWN_CHUNK.some((re) => re.test(path))) return null
  if (path.includes('/node_modules/')) return 'vendor'
  const area = /\/src\/(?:pages|components)\/(home|course|personal|project|order)\//.exec(path)
  if (area) return area[1] === 'order' ? 'personal' : area[1]
  // Start-up's own later parts (the table of screen chunks) stay small chunks of their own.
  if (path.includes('/src/') && !path.includes('/src/app/')) return 'shared'
  return null
}

/** Whether a module is in a set worked out once per module graph. */
function inSetOf(make: (graph: ModuleGraph) => Set<string>) {
  let seen: ModuleGraph | null = null
  let set = new Set<string>()
  return (id: string, graph: ModuleGraph) => {
    if (graph !== seen) {
      seen = graph
      set = make(graph)
    }
    return set.has(id)
  }
}

/** The build's `output.codeSplitting.groups`, highest priority first. */
export function chunkGroups() {
  const inClient = inSetOf((graph) => staticGraph(graph, CLIENT))
  // The later chunk is an entry of its own too: what only it imports stays out of the first paint.
  const laterOnly = inSetOf((graph) => {
    const first = staticGraph(graph, ENTRY)
    return new Set([...staticGraph(graph, LATER)].filter((m) => !first.has(m)))
  })
  const inLater = (id: string, graph: ModuleGraph) => HELPER.test(id) || laterOnly(id, graph)
  return [
    { name: (id: string, graph: ModuleGraph) => (inLater(id, graph) ? 'later' : null), includeDependenciesRecursively: false, priority: 4, debugName: 'after the first paint' },
    { name: 'index', tags: ['$initial' as const], includeDependenciesRecursively: false, priority: 3, debugName: 'first paint' },
    { name: (id: string, graph: ModuleGraph) => (inClient(id, graph) ? 'client' : null), priority: 2, debugName: 'REST client' },
    // Each module where its path puts it, not where the first screen that uses it is.
    { name: (id: string, graph: ModuleGraph) => (inClient(id, graph) ? null : chunkGroup(id)), includeDependenciesRecursively: false, priority: 1, debugName: 'screens and shared parts' },
  ]
}
