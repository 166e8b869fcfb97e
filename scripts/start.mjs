// npm start: set up, build, and serve the app and the local service on one loopback address.
import { buildForLocalService, ensureDependencies, run } from './lib/setup.mjs'

ensureDependencies()
// a person looking at the app sees the map's streets
if (buildForLocalService([], { streets: true }) !== 0) process.exit(1)
const port = process.env.KESTAVO_PORT ?? '8080'
const host = process.env.KESTAVO_HOST ?? '127.0.0.1'
process.exit(run('npx', ['tsx', 'service/main.ts', '--static', 'dist', '--port', port, '--host', host]))
