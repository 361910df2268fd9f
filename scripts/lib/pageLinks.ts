// The pages each page can open, read from the sources at build time: every route named in a
// page's own file or in the components and library files it imports (the paged list names the
// detail page of each kind of row, so every page with a list can open them all). The app loads
// the table in idle time to fetch those pages ahead of a tap.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const ROUTE = /['"`]\/?(pages\/[A-Za-z0-9_/]+)['"`?]/g
// Value imports only: a type brings no code that could open a page.
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s(?!type\s)[^'"`;]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]/g
// Only what the app itself is made of: the platform, the shared behaviour and the app object
// reach every page and would link each page to all.
const FOLLOWED = ['components', 'lib', 'static']

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

function resolveImport(src: string, from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(src, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const path of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(path) && statSync(path).isFile()) return path
  }
  return null
}

/** For every page under `src/pages`: the registered routes it can open, itself left out. */
export function readPageLinks(src: string, routes: readonly string[]): Record<string, string[]> {
  const known = new Set(routes)
  const routesIn = new Map<string, Set<string>>()
  const importsOf = new Map<string, string[]>()
  const read = (path: string) => {
    if (routesIn.has(path)) return
    const code = readFileSync(path, 'utf8')
    routesIn.set(path, new Set([...code.matchAll(ROUTE)].map((m) => m[1]).filter((r) => known.has(r))))
    const deps: string[] = []
    for (const m of code.matchAll(IMPORT)) {
      const dep = resolveImport(src, path, m[1] ?? m[2])
      if (dep && FOLLOWED.includes(relative(src, dep).split(/[\\/]/)[0])) deps.push(dep)
    }
    importsOf.set(path, deps)
    deps.forEach(read)
  }
  const links: Record<string, string[]> = {}
  for (const path of files(join(src, 'pages')).filter((f) => f.endsWith('.vue'))) {
    const route = relative(src, path)
      .replace(/\\/g, '/')
      .replace(/\.vue$/, '')
    const found = new Set<string>()
    const seen = new Set<string>()
    const walk = (file: string) => {
      if (seen.has(file)) return
      seen.add(file)
      read(file)
      routesIn.get(file)?.forEach((r) => found.add(r))
      importsOf.get(file)?.forEach(walk)
    }
    walk(path)
    found.delete(route)
    if (found.size) links[route] = [...found].sort()
  }
  return links
}
