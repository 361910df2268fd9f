// Starts the stand-in server: the API, the socket and the built client on one origin.
//   PORT (8787), HOST (127.0.0.1), KSTV_DEV_CONTROLS (the test controls, off unless 1),
//   KSTV_DIST (folder of the built client, dist), KSTV_SMS_CODE (the demo SMS code, "123456"), KSTV_DEMO_PASSWORD (seeded accounts' password).

import { fileURLToPath } from 'node:url'
import { buildServer } from './app.ts'

const env = process.env
const port = Number(env.PORT ?? 8787)
const host = env.HOST || '127.0.0.1'
// The controls hand out every session token: only a test run asks for them.
const devControls = env.KSTV_DEV_CONTROLS === '1' || env.KSTV_DEV_CONTROLS === 'true'

// Request lines leave the query out: the socket's address carries the session token.
const logger = {
  level: env.LOG_LEVEL || 'warn',
  serializers: {
    req(req: { method: string; url: string }) {
      return { method: req.method, url: req.url.split('?')[0] }
    },
  },
}

const app = await buildServer({
  devControls,
  smsCode: env.KSTV_SMS_CODE,
  demoPassword: env.KSTV_DEMO_PASSWORD,
  distDir: env.KSTV_DIST ? env.KSTV_DIST : fileURLToPath(new URL('../dist', import.meta.url)),
  logger,
})

try {
  await app.listen({ port, host })
} catch (err) {
  app.log.error(err)
  process.exit(1)
}
const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
console.log(`Kestrava stand-in server: http://${shown}:${port}/${devControls ? '  (test controls on)' : ''}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
