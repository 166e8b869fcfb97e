/*
 * Each call builds a new service and makes it the transport in place of the previous one;
 * `control` asks that same instance directly, past the transport.
 */
import { createService } from '../../service/app'
import { setTransport } from '@/kit/http'

// Drives the local service in-process: the app's requests go straight to its fetch handler.
export function useLocalService() {
  const svc = createService({ test: true, log: () => {} })
  setTransport((req) => Promise.resolve(svc.app.fetch(req)))
  // Leaving `body` out sends a GET; `null` still makes a POST.
  const control = async <T = unknown>(path: string, body?: unknown): Promise<T> => {
    const res = await svc.app.fetch(
      new Request('http://local/__test__/' + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    return (await res.json()) as T
  }
  return { svc, control }
}
