import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { OWN_WEB_URL } from './env'

/**
 * The stand-in's test page served again on the own host name but another port: the same
 * host, another origin. Returns its address and the closer.
 */
export async function ownHostOtherPort(path = '/web/own-page.html'): Promise<{ url: string; close: () => Promise<void> }> {
  const html = await (await fetch(`${OWN_WEB_URL}${path}`)).text()
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    res.end(html)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}${path}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}
