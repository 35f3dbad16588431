import { buildServer, type Mode } from './app.ts'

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

// Seeded pictures need an absolute address, since the app may be served from another origin.
const reachableHost = ['localhost', '0.0.0.0', '::', ''].includes(host) ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host

const app = await buildServer({
  mode,
  staticDir: process.env.STATIC_DIR,
  assetBase: `http://${reachableHost}:${port}/store`,
})

try {
  await app.listen({ port, host })
  const address = app.server.address()
  const actualPort = typeof address === 'object' && address ? address.port : port
  const shownHost = host.includes(':') ? `[${host}]` : host
  console.log(`Zarnith stand-in (${mode}) at http://${shownHost}:${actualPort}`)
} catch (error) {
  console.error(`could not start the stand-in: ${(error as Error).message}`)
  process.exit(1)
}
