// Installs what a fresh clone lacks: npm packages, and (as root, when absent) Debian's
// chromium with the CJK font that screenshots need. Safe to run again: it only fills gaps.
import { existsSync, readFileSync } from 'node:fs'
import { execSync } from 'node:child_process'

const run = (cmd) => execSync(cmd, { stdio: 'inherit' })
const has = (cmd) => {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

// A clone made before a package was added has node_modules without it: install again when
// any package that package.json names is missing, not only when node_modules is.
function missingPackages() {
  if (!existsSync('node_modules/.package-lock.json')) return true
  const pkg = JSON.parse(readFileSync('package.json', 'utf8'))
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
  return names.some((name) => !existsSync(`node_modules/${name}/package.json`))
}

export function ensurePackages() {
  if (missingPackages()) run('npm ci --no-audit --no-fund')
}

export function ensureBrowser() {
  const needChromium = !process.env.KSTV_CHROMIUM && !has('chromium')
  let needFont = false
  try {
    execSync('fc-list | grep -qi "WenQuanYi Micro Hei"', { stdio: 'ignore', shell: '/bin/bash' })
  } catch {
    needFont = true
  }
  if (!needChromium && !needFont) return
  if (process.getuid?.() !== 0) {
    if (needChromium)
      console.warn('chromium not found: install Debian chromium or set KSTV_CHROMIUM to a chromium binary')
    return
  }
  const pkgs = [needChromium && 'chromium', needFont && 'fonts-wqy-microhei'].filter(Boolean).join(' ')
  run(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${pkgs}`)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensurePackages()
  ensureBrowser()
}
