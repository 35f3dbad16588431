import { buildAppServer, buildServer, type Mode } from './app.ts'
import { localOrigins, parseOrigins } from './origins.ts'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? 'localhost'
const mode = (process.env.ZR_MODE ?? 'dev') as Mode

if (!['dev', 'test', 'prod'].includes(mode)) {
  console.error(`ZR_MODE must be dev, test or prod (got "${mode}")`)
  process.exit(1)
}
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (got "${process.env.PORT}")`)
  process.exit(1)
}

// The address printed for a browser on this machine.
const reachableHost = ['localhost', '0.0.0.0', '::', ''].includes(host) ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host

// With APP_PORT the app is served on its own port, so it talks to the back end cross-origin.
const appPort = process.env.APP_PORT ? Number(process.env.APP_PORT) : undefined

// Pages that may call the back end: the app's own port and Vite's dev server, unless set.
const corsOrigins = process.env.ZR_CORS_ORIGINS ? parseOrigins(process.env.ZR_CORS_ORIGINS) : localOrigins([appPort ?? port, 5173])

const tokenDays = Number(process.env.ZR_TOKEN_DAYS ?? 30)
if (!Number.isFinite(tokenDays) || tokenDays <= 0) {
  console.error(`ZR_TOKEN_DAYS must be a positive number of days (got "${process.env.ZR_TOKEN_DAYS}")`)
  process.exit(1)
}

const app = await buildServer({
  mode,
  staticDir: process.env.STATIC_DIR,
  appOnlyElsewhere: appPort !== undefined,
  // Where seeded pictures and videos live. By default the stand-in names them on the host each
  // caller reached it by (also another device, with HOST=0.0.0.0); ZR_ASSET_BASE points them where
  // the app's asset setting does.
  assetBase: process.env.ZR_ASSET_BASE || '/store',
  corsOrigins,
  tokenLifetimeMs: tokenDays * 24 * 60 * 60 * 1000,
  // Bench mode: the channel lists seed this many items (npm run bench starts its own stand-in with 1,000).
  benchItems: Number(process.env.ZR_BENCH_ITEMS) || 0,
})

try {
  await app.listen({ port, host })
  const address = app.server.address()
  const actualPort = typeof address === 'object' && address ? address.port : port
  // The address a browser on this machine opens; scripts/run-app.sh shows this very line.
  if (appPort !== undefined) {
    console.log(`Zarnith stand-in (${mode}) at http://${reachableHost}:${actualPort}/`)
    const appServer = await buildAppServer(process.env.STATIC_DIR)
    await appServer.listen({ port: appPort, host })
    console.log(`Zarnith app at http://${reachableHost}:${appPort}/`)
  } else {
    console.log(`Zarnith app and stand-in (${mode}) at http://${reachableHost}:${actualPort}/`)
  }
} catch (error) {
  console.error(`could not start the stand-in: ${(error as Error).message}`)
  process.exit(1)
}
