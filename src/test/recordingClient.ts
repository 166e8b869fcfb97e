import type { RequestData, RequestOptions, ServiceClient } from '@/utils/axios'

/** A service client that records what a call hands it and answers code 200 without data. */
export function recordingClient() {
  const calls: Array<{ opts: RequestOptions; data: RequestData | undefined }> = []
  const client: ServiceClient = {
    baseUrl: 'https://svc.example/dev-api/',
    httpRequest: <T,>(opts: RequestOptions, data?: RequestData) => {
      calls.push({ opts, data })
      return Promise.resolve({ code: 200, data: null as T })
    },
  }
  return { client, calls }
}
