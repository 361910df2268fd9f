// @vitest-environment node
// The server as `npm start` runs it: its own process, set up from the environment.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'

const running: ChildProcess[] = []
afterEach(() => {
  for (const p of running.splice(0)) p.kill()
})

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

/** Starts server/main.ts with these settings; resolves with its address once it says it listens. */
async function start(settings: Record<string, string>): Promise<string> {
  const port = await freePort()
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), KSTV_DIST: 'no-such-build', ...settings }
  if (!('KSTV_DEV_CONTROLS' in settings)) delete env.KSTV_DEV_CONTROLS
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  running.push(child)
  await new Promise<void>((resolve, reject) => {
    let out = ''
    child.stdout!.on('data', (d) => {
      out += String(d)
      if (out.includes('stand-in server')) resolve()
    })
    child.once('exit', (code) => reject(new Error(`the server ended with ${code}`)))
  })
  return `http://127.0.0.1:${port}`
}

const post = (base: string, path: string, headers: Record<string, string> = {}) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: '{}' })

describe('the started server', () => {
  it('runs without the test controls unless asked, and keeps the development provider', async () => {
    const base = await start({})
    expect((await post(base, '/kstv_dev/state', { 'x-kstv-dev': '1' })).status).toBe(404)
    expect((await post(base, '/kstv_dev/reset', { 'x-kstv-dev': '1' })).status).toBe(404)
    expect(await (await post(base, '/kstv_dev/native/login')).json()).toMatchObject({ ok: true })
  }, 30_000)

  it('has them with KSTV_DEV_CONTROLS=1, each request carrying the control header', async () => {
    const base = await start({ KSTV_DEV_CONTROLS: '1' })
    expect((await post(base, '/kstv_dev/state')).status).toBe(403)
    expect((await post(base, '/kstv_dev/state', { 'x-kstv-dev': '1' })).status).toBe(200)
  }, 30_000)
})
