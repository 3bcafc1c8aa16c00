// HTTP in the phone runtime's form: every HTTP answer is a success (also 4xx and 5xx); only a
// network failure or the time-out fails. Each call also answers a promise.
import { clock } from './clock'
import { answer, RuntimeFailure } from './completion'
import type {
  DownloadFileOptions,
  DownloadFileResult,
  HttpResponse,
  RequestOptions,
  UploadFileOptions,
  UploadFileResult,
} from './types'

export const DEFAULT_TIMEOUT = 60000

type Primitive = string | number | boolean

function queryValue(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value as Primitive)
}

/** GET data as a query string: an object's fields (objects as JSON), or a text as it is. */
export function withQuery(url: string, data: unknown): string {
  if (data === undefined || data === null) return url
  let query: string
  if (typeof data === 'string') query = data
  else if (typeof data === 'object') {
    query = Object.entries(data as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
      .join('&')
  } else query = String(data as Primitive)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function headerKey(header: Record<string, string>, name: string): string | undefined {
  return Object.keys(header).find((k) => k.toLowerCase() === name)
}

/** The request body: a text or binary as it is, a form-encoded object when the header says so, JSON otherwise. */
function bodyOf(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string' || data instanceof ArrayBuffer || data instanceof Blob || data instanceof FormData) return data
  const typeKey = headerKey(header, 'content-type')
  const type = typeKey ? header[typeKey].toLowerCase() : ''
  if (type.startsWith('application/x-www-form-urlencoded') && typeof data === 'object') {
    const form = new URLSearchParams()
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) if (v !== undefined) form.append(k, queryValue(v))
    return form.toString()
  }
  if (!typeKey) header['content-type'] = 'application/json'
  return JSON.stringify(data)
}

/** A body that is JSON is parsed; any other stays text. */
function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(response: Response): Record<string, string> {
  const header: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    header[key] = value
  })
  return header
}

/** One fetch and the read of its answer, both within the time-out; fails with a RuntimeFailure named after `api`. */
async function exchange<R>(
  api: string,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (response: Response) => Promise<R>,
): Promise<R> {
  const controller = new AbortController()
  let timedOut = false
  const timer = clock.setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    return await read(await globalThis.fetch(url, { ...init, signal: controller.signal }))
  } catch (error) {
    if (timedOut) throw new RuntimeFailure(`${api}:fail timeout`)
    throw new RuntimeFailure(`${api}:fail ${error instanceof Error ? error.message : String(error)}`)
  } finally {
    clock.clearTimeout(timer)
  }
}

export function request<T = unknown>(options: RequestOptions<T>): Promise<HttpResponse<T>> {
  return answer('request', options, async () => {
    const method = options.method ?? 'GET'
    const header = { ...options.header }
    const url = method === 'GET' ? withQuery(options.url, options.data) : options.url
    const body = method === 'GET' ? undefined : bodyOf(options.data, header)
    return exchange('request', url, { method, headers: header, body }, options.timeout ?? DEFAULT_TIMEOUT, async (response) => ({
      statusCode: response.status,
      data: parseBody(await response.text()) as T,
      header: headersOf(response),
    }))
  })
}

async function fileOf(options: UploadFileOptions): Promise<Blob> {
  if (options.file) return options.file
  if (!options.filePath) throw new RuntimeFailure('uploadFile:fail no file given')
  return exchange('uploadFile', options.filePath, {}, options.timeout ?? DEFAULT_TIMEOUT, (response) => response.blob())
}

/** A multipart POST of one file with extra form fields; the answer body stays text. */
export function uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
  return answer('uploadFile', options, async () => {
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
    form.append(options.name, await fileOf(options), options.fileName ?? 'file')
    const init: RequestInit = { method: 'POST', headers: { ...options.header }, body: form }
    return exchange('uploadFile', options.url, init, options.timeout ?? DEFAULT_TIMEOUT, async (response) => ({
      statusCode: response.status,
      data: await response.text(),
    }))
  })
}

/** A GET whose body is kept as a `blob:` address. */
export function downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
  return answer('downloadFile', options, async () => {
    const init: RequestInit = { headers: { ...options.header } }
    return exchange('downloadFile', options.url, init, options.timeout ?? DEFAULT_TIMEOUT, async (response) => ({
      statusCode: response.status,
      tempFilePath: URL.createObjectURL(await response.blob()),
    }))
  })
}
