/*
 * Turns arguments and environment into a listening HTTP server: parsed settings configure the
 * service, its app answers requests, and attach receives the server once serve has created it.
 */
import { serve } from '@hono/node-server'
import { createService } from './app'
import type { Args } from './args'
import { parseArgs } from './args'

function main(): void {
  let args: Args
  try {
    args = parseArgs(process.argv.slice(2), process.env)
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e))
    console.error('usage: tsx service/main.ts [--port N] [--host H] [--test] [--static DIR]')
    process.exit(2)
  }
  const { app, attach } = createService({
    test: args.test,
    ...(args.staticDir ? { staticDir: args.staticDir } : {}),
    log: (line) => console.log(line),
  })
  const server = serve({ fetch: app.fetch, port: args.port, hostname: args.host }, (info) => {
    // An IPv6 host such as ::1 needs brackets in a URL. With port 0, info.port holds the port
    // actually bound.
    const host = args.host.includes(':') ? `[${args.host}]` : args.host
    console.log(`Kestavo service on http://${host}:${info.port}`)
  })
  attach(server)
  server.on('error', (err) => {
    console.error(err.message)
    process.exit(1)
  })
  const stop = (): void => {
    server.close()
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main()
