import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { Env } from '@/core/env/Env';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { AuthInterceptor, onUnauthorized } from './AuthInterceptor';
import { ClientResponse } from './ClientResponse';
import { ExceptionResponse, type RequestDescription } from './ExceptionResponse';
import { MessageHelper } from './MessageHelper';

const timeoutMs = 60_000;
/** A file transfer fails after this long without a byte moving, however long it takes in all. */
const silenceMs = 60_000;

const connectionFailures = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'ERR_CANCELED', 'EPIPE', 'EHOSTUNREACH', 'ENETUNREACH']);

function isTimeout(error: AxiosError): boolean {
  return error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message));
}

function isConnectionFailure(error: AxiosError): boolean {
  return connectionFailures.has(error.code ?? '') || /certificate|CERT_|SSL/i.test(error.code ?? '');
}

// JSON bodies become maps and lists; everything else stays text.
function decodeBody(data: unknown, headers: AxiosResponse['headers'] | Record<string, unknown>): unknown {
  if (typeof data !== 'string') return data;
  const type = String((headers as Record<string, unknown>)?.['content-type'] ?? '');
  if (!/json/i.test(type) || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function describe(config: AxiosRequestConfig | undefined): RequestDescription {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from((config?.headers ?? {}) as never).toJSON())) {
    headers[name] = name.toLowerCase() === 'authorization' ? 'Bearer ***' : String(value);
  }
  return { method: (config?.method ?? 'get').toUpperCase(), baseUrl: config?.baseURL ?? '', path: config?.url ?? '', headers };
}

/**
 * A byte answer with its status: getBytes lets answers below 500 through as content, so only the
 * status tells a file from an error page.
 */
export class BytesResponse extends ClientResponse<Uint8Array> {
  constructor(
    data: Uint8Array,
    readonly statusCode: number,
  ) {
    super(data);
  }

  get isSuccess(): boolean {
    return this.statusCode >= 200 && this.statusCode < 300;
  }
}

/** The one HTTP client of the app: base URL, headers, time-outs, bearer token, failure mapping. */
export class DioHttpsService {
  readonly url: string;
  private readonly client: AxiosInstance;
  private readonly preferences = new SharedPreferencesService();
  /** How long a transfer (upload, getBytes) may go without a byte; tests shorten it. */
  transferSilenceMs = silenceMs;

  constructor(url = '') {
    this.url = url !== '' ? url : Env.apiUrl;
    this.client = axios.create({
      baseURL: this.url,
      headers: { 'Content-Type': 'application/json', Accept: '*/*' },
      timeout: timeoutMs,
      transformResponse: [(data, headers) => decodeBody(data, headers)],
      responseType: 'text',
    });
    new AuthInterceptor(new SharedPreferencesService()).attach(this.client);
  }

  get<T = unknown>(path: string, params?: Record<string, unknown>): Promise<ClientResponse<T>> {
    return this.send({ method: 'GET', url: path, params });
  }

  /**
   * A GET whose successful answer may stay undecoded, as bytes, for a caller that parses a large
   * answer off the page's thread.
   */
  getUndecoded<T = unknown>(path: string, params: Record<string, unknown>, responseType: 'text' | 'arraybuffer'): Promise<ClientResponse<T>> {
    return this.send({ method: 'GET', url: path, params, responseType });
  }

  post<T = unknown>(path: string, body?: unknown): Promise<ClientResponse<T>> {
    return this.send({ method: 'POST', url: path, data: body });
  }

  put<T = unknown>(path: string, body: Record<string, unknown>): Promise<ClientResponse<T>> {
    return this.send({ method: 'PUT', url: path, data: body });
  }

  patch<T = unknown>(path: string, body?: unknown): Promise<ClientResponse<T>> {
    return this.send({ method: 'PATCH', url: path, data: body });
  }

  delete<T = unknown>(path: string): Promise<ClientResponse<T>> {
    return this.send({ method: 'DELETE', url: path });
  }

  /** Multipart upload: the body is sent as form data. */
  upload<T = unknown>(path: string, form: FormData, method: 'POST' | 'PATCH' | 'PUT' = 'POST'): Promise<ClientResponse<T>> {
    return this.transfer<T>({ method, url: path, data: form, headers: { 'Content-Type': 'multipart/form-data' } }).then((response) => new ClientResponse(response.data));
  }

  /** Raw bytes with their status; redirects are not followed and any status below 500 is an answer. */
  async getBytes(url: string): Promise<BytesResponse> {
    const response = await this.transfer<ArrayBuffer>({
      method: 'GET',
      url,
      responseType: 'arraybuffer',
      transformResponse: [(data) => data],
      maxRedirects: 0,
      validateStatus: (status) => status < 500,
    });
    return new BytesResponse(new Uint8Array(response.data), response.status);
  }

  private async send<T>(config: AxiosRequestConfig): Promise<ClientResponse<T>> {
    return new ClientResponse((await this.request<T>(config)).data);
  }

  /**
   * A long upload or download on a slow line: no overall limit, but a limit on silence, reset by
   * every byte sent or received.
   */
  private async transfer<T>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    const controller = new AbortController();
    let silent = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const heard = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        silent = true;
        controller.abort();
      }, this.transferSilenceMs);
    };
    heard();
    try {
      return await this.request<T>({ ...config, timeout: 0, signal: controller.signal, onUploadProgress: heard, onDownloadProgress: heard }, () => silent);
    } finally {
      clearTimeout(timer);
    }
  }

  private async request<T>(config: AxiosRequestConfig, timedOut: () => boolean = () => false): Promise<AxiosResponse<T>> {
    try {
      return await this.client.request<T>(config);
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
      const failure = this._handleException(error);
      if (timedOut()) failure.statusCode = 408;
      throw failure;
    }
  }

  _handleException(error: AxiosError): ExceptionResponse {
    const response = error.response;
    const body = response ? decodeBody(response.data, response.headers) : null;
    const failure = MessageHelper.getMessage(new ExceptionResponse(describe(error.config), body, response?.status ?? null));
    if (response?.status === 401) onUnauthorized(this.preferences, error.config);
    if (isTimeout(error)) failure.statusCode = 408;
    else if (!response && !isConnectionFailure(error)) failure.statusCode = 400;
    return failure;
  }
}
