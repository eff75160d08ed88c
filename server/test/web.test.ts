import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, startApp, type TestApp } from './helpers.ts';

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
    for (const url of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt']) {
      const res = await t.app.inject({ url });
      expect(res.body).not.toContain('outside the web root');
    }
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
    expect(res.json()).toEqual({ message: 'Internal Server Error' });
  });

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
    expect(Object.keys(res.json())).toEqual(['message']);
  });

  it('accepts a body-less POST that still says Content-Type: application/json', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/validate-session',
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' },
    });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toEqual(expect.any(String));
  });
});
