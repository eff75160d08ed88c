/** A request as it goes out: the address resolved, the headers as the interceptor left them. */
export type SentRequest = {
  method: string;
  baseUrl: string;
  /** The path (or absolute URL) as the caller gave it. */
  path: string;
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  /** The bearer token this request carried; unset when it went to an address outside the back end. */
  sentToken?: string;
};

export type HttpAnswer<T = unknown> = { status: number; data: T; contentType: string; request: SentRequest };

export type HttpRequest = {
  method: string;
  url: string;
  params?: Record<string, unknown>;
  data?: unknown;
  headers?: Record<string, string>;
  /** Text (decoded as JSON when the answer says it is JSON) or raw bytes. */
  responseType?: 'text' | 'arraybuffer';
  /** Overall limit in ms; 0 for none. The client's own when absent. */
  timeout?: number;
  signal?: AbortSignal;
  /** Which statuses are answers; 200 to 299 when absent. */
  accepts?: (status: number) => boolean;
  /** Called whenever bytes move, up or down. */
  onProgress?: () => void;
};

/**
 * How a call failed: the server answered a status refused by `accepts` (`response` set), the time
 * limit passed, the line failed (refused, reset, not HTTP, blocked), the call was aborted, or the
 * request could not even be made (`unknown`).
 */
export type FailureKind = 'status' | 'timeout' | 'connection' | 'cancel' | 'unknown';

export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly request: SentRequest,
    readonly response: HttpAnswer<unknown> | null = null,
  ) {
    super(response ? `${request.method} ${request.url} answered ${response.status}` : `${request.method} ${request.url} failed: ${kind}`);
    this.name = 'HttpFailure';
  }
}

type Options = {
  baseUrl?: string;
  headers?: Record<string, string>;
  /** Overall limit of a call in ms; 0 for none. */
  timeout?: number;
  onRequest?: (request: SentRequest) => void;
  onResponse?: (answer: HttpAnswer) => void;
};

/** A path under the base URL, or an absolute URL as it stands. */
export function fullUrl(config: { baseURL?: string; url?: string }): string {
  const path = config.url ?? '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  return `${base}/${path.replace(/^\/+/, '')}`;
}

// Query values as form encoding writes them, with the characters that need no escape in a query left readable.
function encode(value: string): string {
  return encodeURIComponent(value).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+').replace(/%5B/gi, '[').replace(/%5D/gi, ']');
}

function withParams(url: string, params: Record<string, unknown> | undefined): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === null || item === undefined) continue;
      const text = item instanceof Date ? item.toISOString() : typeof item === 'object' ? JSON.stringify(item) : String(item);
      pairs.push(`${encode(Array.isArray(value) ? `${key}[]` : key)}=${encode(text)}`);
    }
  }
  if (pairs.length === 0) return url;
  const [address, hash = ''] = url.split('#');
  return `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}${hash ? `#${hash}` : ''}`;
}

/** JSON bodies become maps and lists; everything else stays text. */
export function decodeBody(data: unknown, contentType: string): unknown {
  if (typeof data !== 'string' || data === '' || !/json/i.test(contentType)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * The app's HTTP client over XMLHttpRequest, the transport the browser and React Native both
 * offer (with upload and download progress): base URL, default headers, an overall time limit,
 * one request and one response hook.
 */
export class HttpClient {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  timeout: number;
  private readonly onRequest?: (request: SentRequest) => void;
  private readonly onResponse?: (answer: HttpAnswer) => void;

  constructor(options: Options = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.headers = options.headers ?? {};
    this.timeout = options.timeout ?? 0;
    this.onRequest = options.onRequest;
    this.onResponse = options.onResponse;
  }

  request<T = unknown>(call: HttpRequest): Promise<HttpAnswer<T>> {
    const request: SentRequest = {
      method: call.method.toUpperCase(),
      baseUrl: this.baseUrl,
      path: call.url,
      url: withParams(fullUrl({ baseURL: this.baseUrl, url: call.url }), call.params),
      headers: { ...this.headers, ...call.headers },
    };
    const form = typeof FormData !== 'undefined' && call.data instanceof FormData;
    // No body, no type: a bodiless call to another host then needs no CORS preflight. The platform
    // writes a form's type itself, with its boundary.
    if (form || call.data === undefined) for (const name of Object.keys(request.headers)) if (name.toLowerCase() === 'content-type') delete request.headers[name];
    // Before anything is sent: a body that cannot be written is the caller's error, thrown as it is.
    const body = call.data === undefined ? null : form ? (call.data as FormData) : JSON.stringify(call.data);
    this.onRequest?.(request);
    const responseType = call.responseType ?? 'text';
    const accepts = call.accepts ?? ((status: number) => status >= 200 && status < 300);

    return new Promise<HttpAnswer<T>>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const fail = (kind: FailureKind, response: HttpAnswer<unknown> | null = null) => {
        call.signal?.removeEventListener('abort', abort);
        reject(new HttpFailure(kind, request, response));
      };
      const abort = () => xhr.abort();
      try {
        xhr.open(request.method, request.url, true);
        for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
        xhr.timeout = call.timeout ?? this.timeout;
        xhr.responseType = responseType;
      } catch {
        fail('unknown');
        return;
      }
      xhr.onload = () => {
        call.signal?.removeEventListener('abort', abort);
        // Status 0 is no answer: a blocked or broken line.
        if (xhr.status === 0) return fail('connection');
        const contentType = xhr.getResponseHeader('content-type') ?? '';
        const data = responseType === 'arraybuffer' ? xhr.response : decodeBody(xhr.responseText, contentType);
        const answer: HttpAnswer<T> = { status: xhr.status, data: data as T, contentType, request };
        if (!accepts(xhr.status)) return fail('status', answer);
        try {
          this.onResponse?.(answer);
        } catch (error) {
          return reject(error);
        }
        resolve(answer);
      };
      xhr.onerror = () => fail('connection');
      xhr.ontimeout = () => fail('timeout');
      xhr.onabort = () => fail('cancel');
      if (call.onProgress) {
        xhr.onprogress = call.onProgress;
        // Only a body's upload: an upload listener makes a browser ask a cross-origin host first.
        if (body !== null && xhr.upload) xhr.upload.onprogress = call.onProgress;
      }
      if (call.signal?.aborted) return fail('cancel');
      call.signal?.addEventListener('abort', abort);
      try {
        xhr.send(body);
      } catch {
        fail('unknown');
      }
    });
  }
}
