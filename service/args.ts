// Command line of the service: tsx service/main.ts [--port N] [--host H] [--test] [--static DIR]

export interface Args {
  port: number
  host: string
  test: boolean
  staticDir?: string
}

function portOf(text: string, from: string): number {
  const port = /^\d+$/.test(text) ? Number(text) : NaN
  if (!(port >= 0 && port <= 65535)) throw new Error(`${from} must be a port number 0-65535`)
  return port
}

/** Port 0 asks the system for any free port. */
export function parseArgs(argv: string[], env: NodeJS.ProcessEnv): Args {
  const fromEnv = env.KESTAVO_PORT?.trim()
  const args: Args = { port: fromEnv ? portOf(fromEnv, 'KESTAVO_PORT') : 8080, host: '127.0.0.1', test: false }
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i]
    const value = (): string => {
      const v = argv[++i]
      if (v === undefined) throw new Error(`${flag} needs a value`)
      return v
    }
    if (flag === '--port') args.port = portOf(value(), '--port')
    else if (flag === '--host') args.host = value()
    else if (flag === '--test') args.test = true
    else if (flag === '--static') args.staticDir = value()
    else throw new Error(`unknown argument ${flag}`)
  }
  return args
}
