// For the api unit tests: a real HTTP server on a free port, so checks see what went over the wire.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: Buffer
}

export type Answer = (req: IncomingMessage, res: ServerResponse, seen: Seen) => void

export async function serve(answer: Answer) {
  const seen: Seen[] = []
  const server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    // Waits for the end of the request, so `body` is complete, and records the entry before
    // answering. A test that has awaited its reply therefore finds the request in `seen`.
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) }
      seen.push(entry)
      answer(req, res, entry)
    })
  })
  // Port 0 makes the system choose a free port, which is known only once listening has begun; the
  // address below must be read after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    seen,
    baseURL: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // Resolves even if closing reports an error, since the callback ignores its argument.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

export const json =
  (status: number, body: unknown): Answer =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' })
    res.end(JSON.stringify(body))
  }
