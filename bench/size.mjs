// Builds the client and prints the gzip sizes of what the first start loads (the entry page
// plus the home tab) beside its budget, and of the largest chunk. Figures only: it fails nothing.
import { build } from 'vite'
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const out = 'dist-bench'
const startPages = ['src/pages/intro/intro.vue', 'src/pages/tab/home.vue']
// The chunk that holds each start page: its own, or the entry when the build puts it there.
const holders = new Map()
await build({
  logLevel: 'silent',
  build: { outDir: out, manifest: true },
  plugins: [
    {
      name: 'size-start-pages',
      apply: 'build',
      generateBundle(_options, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk') continue
          for (const page of startPages)
            if (c.moduleIds.some((id) => id.endsWith(`/${page}`))) holders.set(page, c.fileName)
        }
      },
    },
  ],
})
const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(out, file))).length
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`

// Static imports of an entry, transitively: what loads before the page can draw.
function closure(keys) {
  const seen = new Set()
  const files = new Set()
  const walk = (k) => {
    if (seen.has(k) || !manifest[k]) return
    seen.add(k)
    const m = manifest[k]
    files.add(m.file)
    for (const c of m.css ?? []) files.add(c)
    for (const i of m.imports ?? []) walk(i)
  }
  keys.forEach(walk)
  return [...files]
}

/** What the first start may send of script, gzip. */
const BUDGET_JS = 60 * 1024

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
const keyOfFile = (file) => Object.keys(manifest).find((k) => manifest[k].file === file)
const pagesFor = startPages.map((p) => holders.get(p) && keyOfFile(holders.get(p))).filter(Boolean)
// The popup windows the home tab declares (search and sign-in) are created with it; their
// bundles load once the app is idle, after the first start.
const popupsFor = ['src/pages/search/search.vue', 'src/pages/login/wechat.vue'].filter((k) => manifest[k])
const sizeOf = (list) => ({
  js: list.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0),
  css: list.filter((f) => f.endsWith('.css')).reduce((s, f) => s + gz(f), 0),
})
const files = closure([entry, ...pagesFor])
const { js, css } = sizeOf(files)
console.log(
  `entry page + home tab: JS ${kib(js)} gzip, CSS ${kib(css)} gzip (${files.length} files; pages found: ${pagesFor.length}/2)`,
)
console.log(
  `  budget for the first start's script: ${kib(BUDGET_JS)} gzip: ${js <= BUDGET_JS ? 'within' : 'OVER'} by ${kib(Math.abs(BUDGET_JS - js))}`,
)
const withPopups = sizeOf(closure([entry, ...pagesFor, ...popupsFor]))
console.log(
  `  then in idle time, the popups the home tab declares (${popupsFor.length}/2): JS +${kib(withPopups.js - js)} gzip, CSS +${kib(withPopups.css - css)} gzip`,
)

// The map tab: what it loads beyond the first start, and a check that the chart renderer stays
// out of the first start (its canvas key marks the ECharts code wherever it lands).
const mapPage = 'src/pages/tab/policyMap.vue'
if (manifest[mapPage]) {
  const first = new Set(files)
  const mapFiles = closure([mapPage]).filter((f) => !first.has(f))
  const mapJs = mapFiles.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0)
  const hasECharts = (f) => f.endsWith('.js') && readFileSync(join(out, f), 'utf8').includes('_echarts_instance_')
  console.log(`map tab beyond the first start: JS ${kib(mapJs)} gzip (${mapFiles.length} files)`)
  console.log(
    `ECharts in the first start: ${files.some(hasECharts) ? 'YES' : 'no'}; in the map tab's files: ${mapFiles.some(hasECharts) ? 'yes' : 'NO'}`,
  )
}

const assets = join(out, 'assets')
if (existsSync(assets)) {
  const chunks = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ f, size: gz(join('assets', f)) }))
  chunks.sort((a, b) => b.size - a.size)
  console.log(`largest chunk: ${chunks[0]?.f} ${kib(chunks[0]?.size ?? 0)} gzip; ${chunks.length} JS chunks in all`)
}
