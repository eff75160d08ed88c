/*
 * Drives the server in-process through `inject` and checks what it answers for exported web files,
 * cached and compressed assets, media and API errors. Each block starts its own app, and the tests
 * inside a block share it until `afterAll` closes it. Blocks that need web files write them into
 * that app's `webRoot` before their first request, while one block leaves it unfilled to see the
 * fallback page. File contents are kept in constants, so an answer, decompressed where needed, can
 * be compared with exactly what was written.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANA_EMAIL } from '../seed/accounts.ts';
import { post, signIn, startApp, type TestApp } from './helpers.ts';

const BROWSER_ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
const INDEX = '<!doctype html><title>Pluvo</title><div id="root"></div>';

describe('exported web app', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startApp();
    const root = t.settings.webRoot;
    fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), INDEX);
    fs.writeFileSync(path.join(root, 'assets', 'pdf.worker.min.mjs'), 'export {};');
    // The file has to exist, so that the 404 expected for it below comes from a refusal and not
    // from a missing file.
    fs.writeFileSync(path.join(root, '.sources-sha256'), 'the export\'s stamp\n');
    fs.writeFileSync(path.join(t.dir, 'secret.txt'), 'outside the web root');
  });
  afterAll(() => t.close());

  it('serves index.html at / and module scripts as JavaScript', async () => {
    const index = await t.app.inject({ url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toBe(INDEX);
    const worker = await t.app.inject({ url: '/assets/pdf.worker.min.mjs' });
    expect(worker.statusCode).toBe(200);
    expect(worker.headers['content-type']).toMatch(/^text\/javascript/);
  });

  // Two conditions decide the outcome. An unknown path gets index.html only if the request accepts
  // HTML, and paths under `/api`, `/dev`, `/oauth`, `/media`, `/ws` and `/ibge` get the JSON 404
  // even then, so a mistyped endpoint doesn't answer 200 with a page.
  it.each([
    { url: '/login/sign-in', accept: BROWSER_ACCEPT, index: true },
    { url: '/home/?tab=trail', accept: BROWSER_ACCEPT, index: true },
    { url: '/login/sign-in', accept: '*/*', index: false },
    { url: '/assets/missing.js', accept: '*/*', index: false },
    { url: '/.sources-sha256', accept: '*/*', index: false },
    { url: '/api/v1/nowhere', accept: BROWSER_ACCEPT, index: false },
    { url: '/dev/nowhere', accept: BROWSER_ACCEPT, index: false },
    { url: '/oauth/nowhere', accept: BROWSER_ACCEPT, index: false },
    { url: '/media/nowhere.mp4', accept: BROWSER_ACCEPT, index: false },
    { url: '/ws/nowhere', accept: BROWSER_ACCEPT, index: false },
    { url: '/ibge/api/v1/nowhere', accept: BROWSER_ACCEPT, index: false },
  ])('GET $url with Accept $accept gives index.html: $index', async ({ url, accept, index }) => {
    const res = await t.app.inject({ url, headers: { accept } });
    if (index) {
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe(INDEX);
    } else {
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: 'Not Found' });
    }
  });

  it('never serves files outside the web root', async () => {
    // From `/assets`, the third form climbs two levels once `%2f` is decoded, which leads to the
    // same place as the other two. Only the body is checked, so the status of the refusal is left
    // open.
    for (const url of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt']) {
      const res = await t.app.inject({ url });
      expect(res.body).not.toContain('outside the web root');
    }
  });
});

describe('first-load cost of the web app', () => {
  // 31536000 seconds are 365 days. `immutable` suits only URLs whose content never changes.
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  const SCRIPT_PATH = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
  // Each line takes 32 bytes in UTF-8, as `á` needs two, so the script is 16,000 bytes long. The
  // accent also makes a wrongly decoded body differ from the original.
  const SCRIPT = 'export const greeting = "olá";\n'.repeat(500);
  let t: TestApp;
  beforeAll(async () => {
    t = await startApp();
    const root = t.settings.webRoot;
    // `path.join` keeps the leading slash of `SCRIPT_PATH` under `root`; `path.resolve` would
    // treat it as an absolute path and drop `root`.
    const write = (rel: string, body: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
      fs.writeFileSync(path.join(root, rel), body);
    };
    write('index.html', INDEX);
    write('index.html.br', zlib.brotliCompressSync(INDEX));
    write('index.html.gz', zlib.gzipSync(INDEX));
    write(SCRIPT_PATH, SCRIPT);
    write(`${SCRIPT_PATH}.br`, zlib.brotliCompressSync(SCRIPT));
    write(`${SCRIPT_PATH}.gz`, zlib.gzipSync(SCRIPT));
    // The remaining files get no `.br` or `.gz` twin, so they are expected without a
    // Content-Encoding even when the client accepts one.
    write('fonts/inter-400.0123456789abcdef.woff2', Buffer.alloc(64, 1));
    write('pdf.worker.min.mjs', 'export {};');
    write('assets/close-icon.0123456789abcdef0123456789abcdef@2x.png', Buffer.alloc(64, 2));
  });
  afterAll(() => t.close());

  // Brotli wins although gzip is listed first, `br;q=0` rules Brotli out, and an empty header gets
  // the plain file.
  it.each([
    { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'br;q=0, gzip', encoding: 'gzip' },
    { accept: '', encoding: undefined },
  ])('sends the twin the browser accepts ($accept): $encoding', async ({ accept, encoding }) => {
    for (const method of ['GET', 'HEAD'] as const) {
      const res = await t.app.inject({ method, url: SCRIPT_PATH, headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected for the plain file too: without Vary, a shared cache could hand one client's
      // encoding to another that can't read it.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(res.headers['cache-control']).toBe(IMMUTABLE);
      if (method === 'HEAD') continue;
      // The raw bytes are needed here, since `res.body` is text and would garble compressed data.
      const body = res.rawPayload;
      const decoded = encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;
      expect(decoded.toString()).toBe(SCRIPT);
    }
  });

  // `no-cache` lets a browser store the page but makes it ask again before each use, so a new
  // export is noticed.
  it('lets index.html and the page of every inner route revalidate, compressed too', async () => {
    for (const url of ['/', '/index.html', '/home/?tab=trail']) {
      const res = await t.app.inject({ url, headers: { accept: BROWSER_ACCEPT, 'accept-encoding': 'gzip, br' } });
      // Comparing the URL along with the results makes a failure show which round of the loop it
      // came from.
      expect([url, res.statusCode, res.headers['cache-control']]).toEqual([url, 200, 'no-cache']);
      expect(res.headers['content-encoding']).toBe('br');
      expect(zlib.brotliDecompressSync(res.rawPayload).toString()).toBe(INDEX);
    }
  });

  it.each([
    { url: '/fonts/inter-400.0123456789abcdef.woff2', cacheControl: IMMUTABLE },
    { url: '/assets/close-icon.0123456789abcdef0123456789abcdef@2x.png', cacheControl: IMMUTABLE },
    { url: '/pdf.worker.min.mjs', cacheControl: 'no-cache' },
  ])('caches $url as $cacheControl', async ({ url, cacheControl }) => {
    const res = await t.app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('compresses large API answers and leaves small ones as they are', async () => {
    const token = await signIn(t.app, ANA_EMAIL);
    const large = await t.app.inject({ url: '/api/v1/pda/desired-course', headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' } });
    expect(large.statusCode).toBe(200);
    expect(large.headers['content-encoding']).toBe('br');
    expect(large.headers.vary).toMatch(/accept-encoding/i);
    const decoded = zlib.brotliDecompressSync(large.rawPayload);
    // Makes sure the answer really is a large one, so the check above keeps its meaning if the
    // seed data changes.
    expect(decoded.length).toBeGreaterThan(1024);
    expect(JSON.parse(decoded.toString())).toHaveProperty('data');

    const small = await post(t.app, '/api/v1/auth/nowhere', {});
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toEqual({ message: 'Not Found' });
  });

  it('never inflates a compressed request body', async () => {
    // 50 MiB of one repeated letter shrink to some tens of kilobytes, so the request is small on
    // the wire and huge only if inflated.
    const bomb = zlib.gzipSync(Buffer.from(`{"email":"${'a'.repeat(50 * 1024 * 1024)}"}`));
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/send-code',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: bomb,
    });
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json())).toEqual(['message']);
  });

  it('still serves media in ranges, uncompressed', async () => {
    const url = '/media/pdfs/bio-celula-resumo.pdf';
    // Byte ranges are inclusive, so 0-9 asks for ten bytes. The PDF signature is readable in them
    // directly, which shows that Brotli was not applied although it was offered.
    const res = await t.app.inject({ url, headers: { range: 'bytes=0-9', 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toMatch(/^bytes 0-9\//);
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const head = await t.app.inject({ method: 'HEAD', url });
    expect(head.statusCode).toBe(200);
    expect(Number(head.headers['content-length'])).toBeGreaterThan(10);
  });
});

describe('without an exported web app', () => {
  it('explains at / how to export it', async () => {
    const t = await startApp();
    try {
      const res = await t.app.inject({ url: '/', headers: { accept: '*/*' } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/text\/html/);
      expect(res.body).toContain('npm run export:web -w app');
    } finally {
      await t.close();
    }
  });
});

describe('API conventions', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startApp();
    // Has to be added before the first `inject`, which readies the app; Fastify refuses new routes
    // after that.
    t.app.post('/api/v1/test-failure', async () => {
      throw new Error('database password is hunter2');
    });
  });
  afterAll(() => t.close());

  it('answers unknown API routes with 404 Not Found in JSON, for any method', async () => {
    const res = await post(t.app, '/api/v1/auth/nowhere', {});
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Not Found' });
  });

  it('hides the details of unexpected failures', async () => {
    const res = await post(t.app, '/api/v1/test-failure', {});
    expect(res.statusCode).toBe(500);
    // `toEqual` also fails on extra fields, so the thrown message can't appear beside the generic
    // one.
    expect(res.json()).toEqual({ message: 'Internal Server Error' });
  });

  // The first payload fails to parse. The other two are valid JSON but not objects, and must be
  // refused just the same.
  it.each([
    { case: 'malformed JSON', payload: '{"email": ', status: 400 },
    { case: 'a JSON array', payload: '[]', status: 400 },
    { case: 'a JSON text', payload: '"ana"', status: 400 },
  ])('answers $case with $status and a message only', async ({ payload, status }) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/send-code',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(status);
    // Fastify's default error body also carries `statusCode` and `error`, so this fails if an
    // error bypasses the app's own format.
    expect(Object.keys(res.json())).toEqual(['message']);
  });

  it('accepts a body-less POST that still says Content-Type: application/json', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/validate-session',
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' },
    });
    // Fastify's stock JSON parser rejects an empty body with 400. A 401 shows that the request got
    // past parsing and was refused for its empty token.
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toEqual(expect.any(String));
  });
});
