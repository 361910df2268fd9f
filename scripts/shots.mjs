// npm run shots: builds the e2e client (unless --no-build), takes a screenshot of every route
// (e2e/shots.pw.ts) and writes e2e/screens/routes/index.html, a contact sheet of them all with
// each route's notes, to look through in a minute. E2E_PORT and E2E_WORKERS apply as in the tests.
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'

const DIR = 'e2e/screens/routes'
const run = (cmd, env = {}) => execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } })
const args = process.argv.slice(2)

if (!args.includes('--no-build')) {
  run('npx vite build --outDir dist-e2e', { VITE_DEV_NATIVE: '1', VITE_E2E: '1', VITE_REQUEST_TIMEOUT_MS: '8000' })
}
rmSync(DIR, { recursive: true, force: true })
const extra = args.filter((a) => a !== '--no-build')
try {
  run(`npx playwright test --config e2e/shots.config.ts ${extra.map((a) => JSON.stringify(a)).join(' ')}`)
} catch {
  // A route that failed to open still leaves the others' pictures: the sheet shows what there is.
}

const esc = (s) => String(s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])
const shots = existsSync(DIR)
  ? readdirSync(DIR)
      .filter((f) => f.endsWith('.json'))
      .map((f) => JSON.parse(readFileSync(`${DIR}/${f}`, 'utf8')))
  : []
const order = readFileSync('e2e/routeTable.ts', 'utf8')
const at = (route) => {
  const i = order.indexOf(`'${route}'`)
  return i < 0 ? Number(route.match(/\d+$/)?.[0] ?? 0) + order.length : i
}
shots.sort((a, b) => at(a.route) - at(b.route) || a.route.localeCompare(b.route, 'en', { numeric: true }))
const figure = (s) => `<figure>
  <a href="${esc(s.route.replaceAll('/', '__'))}.png"><img src="${esc(s.route.replaceAll('/', '__'))}.png" loading="lazy" alt=""></a>
  <figcaption><b>${esc(s.route.replace(/^pages\//, ''))}</b> · ${esc(s.who)}${s.query ? ` · ${esc(s.query)}` : ''}
  ${s.notes.map((n) => `<br><span class="note">${esc(n)}</span>`).join('')}</figcaption>
</figure>`
mkdirSync(DIR, { recursive: true })
writeFileSync(
  `${DIR}/index.html`,
  `<!doctype html><meta charset="utf-8"><title>Every route at 390x844</title>
<style>body{font:12px sans-serif;margin:12px;background:#eee}main{display:grid;grid-template-columns:repeat(auto-fill,200px);gap:12px}
figure{margin:0;background:#fff;padding:4px}img{width:195px;display:block}.note{color:#b00}</style>
<p>${shots.length} routes; notes in red: a tap target a keyboard cannot reach or a reader cannot name, a page error, a hand-over.</p>
<main>${shots.map(figure).join('\n')}</main>\n`,
)
console.log(`${shots.length} screenshots: ${DIR}/index.html`)
