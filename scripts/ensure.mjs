// Installs what a fresh clone lacks: npm packages, and (as root, when absent) Debian's
// chromium with the CJK font that screenshots need. Safe to run again: it only fills gaps.
import { existsSync } from 'node:fs'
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

export function ensurePackages() {
  if (!existsSync('node_modules/.package-lock.json')) run('npm ci --no-audit --no-fund')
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
    if (needChromium) console.warn('chromium not found: install Debian chromium or set KSTV_CHROMIUM to a chromium binary')
    return
  }
  const pkgs = [needChromium && 'chromium', needFont && 'fonts-wqy-microhei'].filter(Boolean).join(' ')
  run(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${pkgs}`)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensurePackages()
  ensureBrowser()
}
