/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { pages } from './src/registry'
import { readPageLinks } from './scripts/lib/pageLinks'

// The stand-in server runs on KSTV_SERVER (default 8787) during `vite` development.
const server = process.env.KSTV_SERVER || 'http://127.0.0.1:8787'

// The widget library's icon CSS inlines its icon font and names a remote copy as a fallback.
// The app loads nothing from outside addresses, so the remote source is dropped; in builds
// the inline font becomes a file of its own, fetched only when an icon is drawn, so it does
// not weigh on the first page's CSS.
function vantIconFont(): Plugin {
  let build = false
  return {
    name: 'kstv-vant-icon-font',
    enforce: 'pre',
    configResolved(c) {
      build = c.command === 'build'
    },
    transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css')) return null
      let out = code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, '')
      if (build) {
        out = out.replace(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/g, (_, b64: string) => {
          const ref = this.emitFile({ type: 'asset', name: 'vant-icons.woff2', source: Buffer.from(b64, 'base64') })
          return `url(__VITE_ASSET__${ref}__)`
        })
      }
      return out === code ? null : out
    },
  }
}

// `virtual:page-links`: the pages each page can open, so that the app fetches them ahead of a tap.
function pageLinks(): Plugin {
  const id = 'virtual:page-links'
  const src = fileURLToPath(new URL('./src', import.meta.url))
  return {
    name: 'kstv-page-links',
    resolveId: (source) => (source === id ? '\0' + id : null),
    load(loaded) {
      if (loaded !== '\0' + id) return null
      const links = readPageLinks(
        src,
        pages.map((p) => p.route),
      )
      return `export default ${JSON.stringify(links)}`
    },
  }
}

// The first start runs nearly every function of the entry chunk and of the start pages' chunks.
// V8 compiles a function lazily by default: a quick pre-parse as the file arrives, a full parse
// on the main thread at its first call. The comment that opens these files has it compile them
// whole at once, off the main thread while the files load, instead of twice.
const EAGER_HINT = '//# allFunctionsCalledOnLoad\n'
function eagerStart(startPages: string[]): Plugin {
  return {
    name: 'kstv-eager-start',
    apply: 'build',
    generateBundle: {
      // After the build's own rewrites of the chunks, so that the hint stays the first line.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const first = new Set<string>()
        const walk = (fileName: string) => {
          const c = bundle[fileName]
          if (!c || c.type !== 'chunk' || first.has(fileName)) return
          first.add(fileName)
          c.imports.forEach(walk)
        }
        for (const c of chunks) {
          if (c.isEntry || (c.facadeModuleId && startPages.some((p) => c.facadeModuleId!.endsWith(p)))) walk(c.fileName)
        }
        for (const c of chunks) {
          if (!first.has(c.fileName)) continue
          c.code = EAGER_HINT + c.code
          // A source map, when built, skips the added line.
          const map = bundle[`${c.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const m = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...m, mappings: ';' + m.mappings })
          }
        }
      },
    },
  }
}

// Everything the first start runs comes in the entry chunk: the entry's own modules, and the
// entry page and the home tab with what they import. One request instead of one per page and
// per component, and one compressed stream, which is smaller than the pieces compressed apart.
// The loader still imports those two pages as it imports any page; a later page that imports
// one of their components takes it from the entry, which is loaded by then.
function firstStartChunk(startPages: string[]) {
  const members = new Set<string>()
  const plugin: Plugin = {
    name: 'kstv-first-start-chunk',
    apply: 'build',
    buildEnd() {
      members.clear()
      const walk = (id: string) => {
        if (members.has(id)) return
        members.add(id)
        for (const dep of this.getModuleInfo(id)?.importedIds ?? []) walk(dep)
      }
      for (const id of this.getModuleIds()) {
        if (this.getModuleInfo(id)?.isEntry || startPages.some((p) => id.endsWith(p))) walk(id)
      }
    },
  }
  // Named as the entry, and holding the entry module: this group is the entry chunk.
  const group = { name: 'index', test: (id: string) => members.has(id), includeDependenciesRecursively: false }
  return { plugin, group }
}

const START_PAGES = ['/src/pages/intro/intro.vue', '/src/pages/tab/home.vue']
const firstStart = firstStartChunk(START_PAGES)

export default defineConfig({
  plugins: [vue(), vantIconFont(), pageLinks(), eagerStart(START_PAGES), firstStart.plugin],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: {
      '/kstv_api': server,
      '/kstv_dev': server,
      '/kstv_files': server,
      '/kstv_ws': { target: server.replace(/^http/, 'ws'), ws: true },
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // The browsers the app runs in preload modules themselves; one without that support still
    // loads a page's chunks, one after another, so the first start carries no stand-in for it.
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: [firstStart.group] } } },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/test/setup.ts'],
    // Component tests mount the shell and lazy widgets; under a loaded machine 5 s is too tight.
    testTimeout: 15_000,
    // The widget library's modules import their own CSS; let Vite handle them.
    server: { deps: { inline: ['vant'] } },
  },
})
