// One command on a fresh clone: install what is missing, build the client with the
// development provider for WeChat sign-in and payment, and start the stand-in server
// (without its test controls unless KSTV_DEV_CONTROLS=1 is set).
import { execSync, spawn } from 'node:child_process'
import { ensurePackages } from './ensure.mjs'

ensurePackages()
execSync('npx vite build', {
  stdio: 'inherit',
  env: { ...process.env, VITE_DEV_NATIVE: process.env.VITE_DEV_NATIVE ?? '1' },
})
const port = process.env.PORT || '8787'
const child = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port } })
child.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
