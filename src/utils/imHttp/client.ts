// A small HTTP client over the platform network: a base address, per-call custom flags,
// and request and response interceptors. Replies outside 2xx are not accepted.
import { network } from '@/platform'
import type { PlatformError } from '@/platform'

export interface HttpRequestConfig<Custom extends object> {
  baseURL: string
  /** The path under the base address. */
  url: string
  method: string
  data?: unknown
  header: Record<string, string>
  custom: Custom
  timeout?: number
}

export interface HttpResponse<Custom extends object> {
  statusCode: number
  /** The reply body; interceptors may replace it with what the caller gets. */
  data: unknown
  header: Record<string, string>
  config: HttpRequestConfig<Custom>
}

/** What a call rejects with when no reply arrives or the reply's status is not accepted. */
export interface HttpFailure extends PlatformError {
  statusCode?: number
  data?: unknown
}

export interface CallOptions<Custom extends object> {
  header?: Record<string, string>
  custom?: Custom
  timeout?: number
}

type RequestInterceptor<C extends object> = (config: HttpRequestConfig<C>) => HttpRequestConfig<C> | Promise<HttpRequestConfig<C>>
type ResponseInterceptor<C extends object> = (response: HttpResponse<C>) => HttpResponse<C> | Promise<HttpResponse<C>>

class InterceptorList<F> {
  private list: F[] = []

  /** Adds an interceptor; the returned function removes it again. */
  use(interceptor: F): () => void {
    this.list.push(interceptor)
    return () => {
      this.list = this.list.filter((item) => item !== interceptor)
    }
  }

  get all(): readonly F[] {
    return this.list
  }
}

export class HttpClient<Custom extends object> {
  baseURL = ''
  readonly interceptors = {
    request: new InterceptorList<RequestInterceptor<Custom>>(),
    response: new InterceptorList<ResponseInterceptor<Custom>>(),
  }

  /** Resolves with the reply body as the response interceptors leave it. */
  async request<T = unknown>(call: { url: string; method?: string; data?: unknown } & CallOptions<Custom>): Promise<T> {
    let config: HttpRequestConfig<Custom> = {
      baseURL: this.baseURL,
      url: call.url,
      method: call.method ?? 'GET',
      data: call.data,
      header: { ...call.header },
      custom: { ...call.custom } as Custom,
      timeout: call.timeout,
    }
    for (const intercept of this.interceptors.request.all) config = await intercept(config)

    const reply = await network.request({
      url: config.baseURL + config.url,
      method: config.method,
      data: config.data,
      header: config.header,
      timeout: config.timeout,
    })
    if (reply.statusCode < 200 || reply.statusCode >= 300) {
      throw { errMsg: `request:fail status ${reply.statusCode}`, statusCode: reply.statusCode, data: reply.data } satisfies HttpFailure
    }
    let response: HttpResponse<Custom> = { ...reply, config }
    for (const intercept of this.interceptors.response.all) response = await intercept(response)
    return response.data as T
  }

  get<T = unknown>(url: string, options: CallOptions<Custom> = {}): Promise<T> {
    return this.request<T>({ ...options, url, method: 'GET' })
  }

  post<T = unknown>(url: string, data?: unknown, options: CallOptions<Custom> = {}): Promise<T> {
    return this.request<T>({ ...options, url, data, method: 'POST' })
  }

  put<T = unknown>(url: string, data?: unknown, options: CallOptions<Custom> = {}): Promise<T> {
    return this.request<T>({ ...options, url, data, method: 'PUT' })
  }

  delete<T = unknown>(url: string, data?: unknown, options: CallOptions<Custom> = {}): Promise<T> {
    return this.request<T>({ ...options, url, data, method: 'DELETE' })
  }
}
