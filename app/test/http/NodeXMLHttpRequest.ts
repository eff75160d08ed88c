/*
 * Carries one request from `open` to a single closing event. `send` starts the time-out and
 * encodes the body, then `go` issues the request and calls itself again for each redirect it
 * follows. Success, failure, time-out and abort all finish in `end`, where the first outcome wins.
 * Status, headers and body are filled in just before `onload`, so they hold nothing useful
 * earlier.
 */
import http, { type IncomingMessage } from 'node:http';

type Listener = (() => void) | null;

const redirects = new Set([301, 302, 303, 307, 308]);

/**
 * XMLHttpRequest over Node's HTTP client, for the app's HTTP client under Jest (which has none):
 * what a browser does with the calls the app makes. Redirects are followed; a refused connection or
 * an answer that is not HTTP is an `error` event with status 0; `timeout` limits the whole call;
 * progress events fire as the body goes up and as each chunk comes down.
 */
export class NodeXMLHttpRequest {
  readyState = 0;
  status = 0;
  timeout = 0;
  responseType: '' | 'text' | 'arraybuffer' = '';
  response: unknown = null;
  responseText = '';
  onload: Listener = null;
  onerror: Listener = null;
  ontimeout: Listener = null;
  onabort: Listener = null;
  onprogress: Listener = null;
  readonly upload: { onprogress: Listener } = { onprogress: null };

  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private responseHeaders: IncomingMessage['headers'] = {};
  private current: http.ClientRequest | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set by `end` and not cleared again, not even by `open`, so an instance serves one request.
   */
  private finished = false;

  open(method: string, url: string): void {
    try {
      new URL(url);
    } catch {
      throw new SyntaxError(`Failed to execute 'open': Invalid URL ${url}`);
    }
    this.method = method.toUpperCase();
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.headers[name] = value;
  }

  getResponseHeader(name: string): string | null {
    const value = this.responseHeaders[name.toLowerCase()];
    return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
  }

  send(body: string | FormData | null = null): void {
    // Started before the body is encoded and left running across redirects; 0 sets no limit.
    if (this.timeout > 0) this.timer = setTimeout(() => this.end('ontimeout'), this.timeout);
    void this.encode(body).then(
      (encoded) => this.go(this.method, this.url, encoded),
      () => this.end('onerror'),
    );
  }

  abort(): void {
    if (this.readyState === 1 && !this.current) return;
    this.end('onabort');
  }

  // A form is written as a browser writes it: multipart, with its boundary in the content type.
  private async encode(body: string | FormData | null): Promise<Buffer | null> {
    if (body === null) return null;
    if (typeof body === 'string') return Buffer.from(body);
    // Node's own Request serialises the form. The header must come from this same object, because
    // its boundary has to match the bytes sent.
    const request = new Request('http://localhost/', { method: 'POST', body });
    this.headers['Content-Type'] = request.headers.get('content-type') ?? 'multipart/form-data';
    return Buffer.from(await request.arrayBuffer());
  }

  private go(method: string, url: string, body: Buffer | null, hops = 0): void {
    // The time-out may fire while the body is still being encoded; without this check the finished
    // call would still open a connection.
    if (this.finished) return;
    const request = http.request(url, { method, headers: body ? { ...this.headers, 'Content-Length': String(body.length) } : this.headers });
    this.current = request;
    request.on('error', () => this.end('onerror'));
    request.on('response', (response) => {
      const location = response.headers.location;
      // Hops 0 to 19 are followed; a 21st redirect is delivered as the final answer.
      if (redirects.has(response.statusCode ?? 0) && location && hops < 20) {
        // Drains the unread body, since an unconsumed response would hold on to its socket.
        response.resume();
        const keepsBody = response.statusCode === 307 || response.statusCode === 308;
        return this.go(keepsBody ? method : 'GET', new URL(location, url).toString(), keepsBody ? body : null, hops + 1);
      }
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        this.onprogress?.();
      });
      response.on('error', () => this.end('onerror'));
      response.on('end', () => {
        this.status = response.statusCode ?? 0;
        this.responseHeaders = response.headers;
        const all = Buffer.concat(chunks);
        if (this.responseType === 'arraybuffer') {
          // Copied into a buffer of the exact length, because a Node Buffer can be a view into a
          // larger shared pool whose `.buffer` holds unrelated bytes.
          const bytes = new Uint8Array(new ArrayBuffer(all.length));
          bytes.set(all);
          this.response = bytes.buffer;
        } else {
          this.responseText = all.toString('utf8');
          this.response = this.responseText;
        }
        this.end('onload');
      });
    });
    if (body) request.write(body, () => this.upload.onprogress?.());
    request.end();
  }

  private end(event: 'onload' | 'onerror' | 'ontimeout' | 'onabort'): void {
    // Destroying the request below can raise its own `error`, which comes back here; the guard
    // keeps that from firing a second listener.
    if (this.finished) return;
    this.finished = true;
    clearTimeout(this.timer);
    if (event !== 'onload') {
      this.current?.destroy();
      this.status = 0;
    }
    this.readyState = 4;
    this[event]?.();
  }
}
