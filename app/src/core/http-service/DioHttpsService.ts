import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { Env } from '@/core/env/Env';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { AuthInterceptor, onUnauthorized } from './AuthInterceptor';
import { ClientResponse } from './ClientResponse';
import { ExceptionResponse, type RequestDescription } from './ExceptionResponse';
import { MessageHelper } from './MessageHelper';

const timeoutMs = 60_000;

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
    return this.send({ method, url: path, data: form, headers: { 'Content-Type': 'multipart/form-data' } });
  }

  /** Raw bytes with their status; redirects are not followed and any status below 500 is an answer. */
  async getBytes(url: string): Promise<BytesResponse> {
    const response = await this.request<ArrayBuffer>({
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

  private async request<T>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    try {
      return await this.client.request<T>(config);
    } catch (error) {
      if (error instanceof AxiosError) throw this._handleException(error);
      throw error;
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
