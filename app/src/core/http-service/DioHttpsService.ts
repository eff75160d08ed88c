import { Env } from '@/core/env/Env';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { AuthInterceptor, onUnauthorized } from './AuthInterceptor';
import { ClientResponse } from './ClientResponse';
import { ExceptionResponse, type RequestDescription } from './ExceptionResponse';
import { decodeBody, HttpClient, HttpFailure, type HttpAnswer, type HttpRequest, type SentRequest } from './HttpClient';
import { MessageHelper } from './MessageHelper';

const timeoutMs = 60_000;
/** A file transfer fails after this long without a byte moving, however long it takes in all. */
const silenceMs = 60_000;

function describe(request: SentRequest): RequestDescription {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    headers[name] = name.toLowerCase() === 'authorization' ? 'Bearer ***' : value;
  }
  return { method: request.method, baseUrl: request.baseUrl, path: request.path, headers };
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

/**
 * How a failed call is read: `timedOut` tells a transfer's silence from other failures, and
 * `failureAsText` reads the failure of a call that asked for bytes as the server's message.
 */
type FailureReading = { timedOut?: () => boolean; failureAsText?: boolean };

/** The one HTTP client of the app: base URL, headers, time-outs, bearer token, failure mapping. */
export class DioHttpsService {
  readonly url: string;
  /** Base URL, default headers, the 60 s limit (tests shorten it) and the bearer-token interceptor. */
  readonly client: HttpClient;
  private readonly preferences = new SharedPreferencesService();
  /** How long a transfer (upload, getBytes) may go without a byte; tests shorten it. */
  transferSilenceMs = silenceMs;

  constructor(url = '') {
    this.url = url !== '' ? url : Env.apiUrl;
    const interceptor = new AuthInterceptor(new SharedPreferencesService());
    this.client = new HttpClient({
      baseUrl: this.url,
      headers: { 'Content-Type': 'application/json', Accept: '*/*' },
      timeout: timeoutMs,
      onRequest: interceptor.onRequest,
      onResponse: interceptor.onResponse,
    });
  }

  get<T = unknown>(path: string, params?: Record<string, unknown>): Promise<ClientResponse<T>> {
    return this.send({ method: 'GET', url: path, params });
  }

  /**
   * A GET whose successful answer may stay undecoded, as bytes, for a caller that parses a large
   * answer off the page's thread.
   */
  getUndecoded<T = unknown>(path: string, params: Record<string, unknown>, responseType: 'text' | 'arraybuffer'): Promise<ClientResponse<T>> {
    return this.send({ method: 'GET', url: path, params, responseType }, { failureAsText: true });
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
    return this.transfer<T>({ method, url: path, data: form }).then((response) => new ClientResponse(response.data));
  }

  /**
   * Raw bytes with their status; any status below 500 is an answer. Redirects are followed by the
   * platform's HTTP stack (a browser gives a page no way to stop them), so a moved file arrives.
   */
  async getBytes(url: string): Promise<BytesResponse> {
    const response = await this.transfer<ArrayBuffer>({ method: 'GET', url, responseType: 'arraybuffer', accepts: (status) => status < 500 });
    return new BytesResponse(new Uint8Array(response.data), response.status);
  }

  private async send<T>(call: HttpRequest, reading: FailureReading = {}): Promise<ClientResponse<T>> {
    return new ClientResponse((await this.request<T>(call, reading)).data);
  }

  /**
   * A long upload or download on a slow line: no overall limit, but a limit on silence, reset by
   * every byte sent or received.
   */
  private async transfer<T>(call: HttpRequest): Promise<HttpAnswer<T>> {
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
      return await this.request<T>({ ...call, timeout: 0, signal: controller.signal, onProgress: heard }, { timedOut: () => silent });
    } finally {
      clearTimeout(timer);
    }
  }

  private async request<T>(call: HttpRequest, { timedOut = () => false, failureAsText = false }: FailureReading = {}): Promise<HttpAnswer<T>> {
    try {
      return await this.client.request<T>(call);
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      const failure = this._handleException(error, failureAsText);
      if (timedOut()) failure.statusCode = 408;
      throw failure;
    }
  }

  _handleException(error: HttpFailure, failureAsText = false): ExceptionResponse {
    const response = error.response;
    const data = failureAsText && response?.data instanceof ArrayBuffer ? new TextDecoder().decode(response.data) : response?.data;
    const body = response ? decodeBody(data, response.contentType) : null;
    const failure = MessageHelper.getMessage(new ExceptionResponse(describe(error.request), body, response?.status ?? null));
    if (response?.status === 401) onUnauthorized(this.preferences, error.request);
    if (error.kind === 'timeout') failure.statusCode = 408;
    else if (error.kind === 'unknown') failure.statusCode = 400;
    return failure;
  }
}
