import { jsonParser, loadJsonParser } from './jsonLoader'

// HTTP for JSON requests, with the 60 s time-out of the package settings. Tests swap the
// transport (for instance for the local service driven in-process).

export const NETWORK_TIMEOUT_MS = 60000

export interface HttpRequest {
  url: string
  method?: string
  header?: Record<string, string>
  /** sent as JSON for methods other than GET */
  body?: unknown
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** the parsed JSON body, or the raw text when it is not JSON */
  data: unknown
  text: string
}

export type Transport = (req: Request) => Promise<Response>

let transport: Transport = (req) => fetch(req)

export function setTransport(t: Transport | null): void {
  transport = t ?? ((req) => fetch(req))
}

// Sends with the time-out; the body is parsed as JSON where it is JSON.
async function send(req: Request, controller: AbortController, timeout: number): Promise<HttpResponse> {
  const timer = setTimeout(() => controller.abort(), timeout)
  // asked for beside the fetch, so that the answer need not wait for it
  if (!jsonParser()) loadJsonParser().catch(() => {})
  try {
    const res = await transport(req)
    const text = await res.text()
    let data: unknown = text
    try {
      data = (jsonParser() ?? (await loadJsonParser()))(text)
    } catch {
      // not JSON (or no parser to be had): the caller sees the raw text
    }
    return { statusCode: res.status, data, text }
  } finally {
    clearTimeout(timer)
  }
}

/** Rejects only when no answer arrived (network failure, abort, time-out). */
export async function request(opts: HttpRequest): Promise<HttpResponse> {
  const method = (opts.method ?? 'GET').toUpperCase()
  const headers = new Headers(opts.header ?? {})
  let body: string | undefined
  if (method !== 'GET' && method !== 'HEAD' && opts.body !== undefined) {
    headers.set('Content-Type', 'application/json')
    body = JSON.stringify(opts.body)
  }
  const controller = new AbortController()
  const req = new Request(opts.url, { method, headers, body, signal: controller.signal })
  return send(req, controller, opts.timeout ?? NETWORK_TIMEOUT_MS)
}

/** Multipart upload; the browser sets the content type so the boundary survives. */
export async function uploadFile(opts: {
  url: string
  file: Blob
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
}): Promise<HttpResponse> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, opts.file, opts.fileName ?? 'image.jpg')
  const controller = new AbortController()
  const headers = new Headers(opts.header ?? {})
  const req = new Request(opts.url, { method: 'POST', headers, body: form, signal: controller.signal })
  return send(req, controller, NETWORK_TIMEOUT_MS)
}
