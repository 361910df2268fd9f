// The tools of build:images and build:icons (sharp, the font converters, the QR encoder) are a
// package of their own, assets-src/package.json, so that installing the app installs only what
// it runs and tests. Those two scripts install it on first use and load the tools from there.
import { execSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const dir = join(dirname(fileURLToPath(import.meta.url)), '../../assets-src')

// As for the app's own packages: install again when any package the manifest names is missing,
// not only when node_modules is.
function missing() {
  if (!existsSync(join(dir, 'node_modules/.package-lock.json'))) return true
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'))
  return Object.keys(pkg.dependencies).some((name) => !existsSync(join(dir, 'node_modules', name, 'package.json')))
}

let installed = false

/** The module of an asset tool, installing the tools first when they are missing. */
export async function assetTool(name) {
  if (!installed && missing())
    execSync('npm ci --prefix assets-src --no-audit --no-fund', { cwd: join(dir, '..'), stdio: 'inherit' })
  installed = true
  const require = createRequire(join(dir, 'package.json'))
  return import(pathToFileURL(require.resolve(name)).href)
}
