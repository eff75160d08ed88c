import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type TestApp } from './helpers.ts';

/** A raw socket that sends `text` and then nothing; resolves with what the server said once it closed the socket. */
function stall(port: number, text: string): { closed: Promise<string>; socket: net.Socket } {
  const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk.toString()));
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(answer)));
  socket.on('error', () => undefined);
  return { closed, socket };
}

describe('a listening server under stalled connections', () => {
  let t: TestApp;
  let port: number;
  beforeAll(async () => {
    t = await startApp({ HEADERS_TIMEOUT: '1', REQUEST_TIMEOUT: '2', CONNECTION_TIMEOUT: '30', KEEP_ALIVE_TIMEOUT: '1' });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  afterAll(() => t.close());

  it('drops them and keeps answering others', async () => {
    const started = Date.now();
    const halfHeaders = Array.from({ length: 30 }, () => stall(port, 'GET /api/v1/pda/trails HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '));
    const halfBodies = Array.from({ length: 30 }, () =>
      stall(port, 'POST /api/v1/auth/send-code HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email": '),
    );
    const idleKeepAlive = stall(port, 'GET /ws/01001000/json/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');

    // While they hang on, an ordinary request is answered.
    const res = await fetch(`http://127.0.0.1:${port}/ws/01001000/json/`);
    expect(res.status).toBe(200);
    expect((await res.json()).cep).toBe('01001-000');

    const answers = await Promise.all([...halfHeaders, ...halfBodies].map((s) => s.closed));
    // Node answers a request it gave up on with 408 before closing.
    for (const answer of answers) expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
    // Headers after 1 s, bodies after 2 s, each checked on a 1 s timer; far below the 30 s idle time-out.
    expect(Date.now() - started).toBeLessThan(10_000);

    // A finished request's connection is not held beyond the keep-alive time-out either.
    expect(await idleKeepAlive.closed).toMatch(/^HTTP\/1\.1 200/);
    expect(halfHeaders.every((s) => s.socket.destroyed)).toBe(true);

    const after = await fetch(`http://127.0.0.1:${port}/ws/01001000/json/`);
    expect(after.status).toBe(200);
  }, 20_000);
});
