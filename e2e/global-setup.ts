import { spawn } from 'node:child_process'

// Starts the local service in test mode over the built app, on a free loopback port.
export default async function globalSetup(): Promise<() => Promise<void>> {
  // its own process group, so the teardown ends tsx and the node it starts
  const child = spawn('node_modules/.bin/tsx', ['service/main.ts', '--test', '--static', 'dist', '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  const base = await new Promise<string>((resolve, reject) => {
    let seen = ''
    const timer = setTimeout(() => reject(new Error('the local service did not start: ' + seen)), 30000)
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const m = /Kestavo service on (http:\/\/\S+)/.exec(seen)
      if (m) {
        clearTimeout(timer)
        // keep draining its output, or the service dies writing to a full pipe
        child.stdout.removeAllListeners('data')
        child.stdout.resume()
        resolve(m[1])
      }
    })
    child.on('exit', (code) => reject(new Error(`the local service exited (${code}): ${seen}`)))
  })
  process.env.KESTAVO_BASE_URL = base
  return async () => {
    if (child.pid) process.kill(-child.pid, 'SIGTERM')
  }
}
