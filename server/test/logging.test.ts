/*
 * Collects what the app logs while requests run through it, and checks which lines appear and
 * which secrets stay out. Each app gets its own sink as logStream, which startApp prefers to its
 * default stream. The apps run as development or production, since the test environment is silent
 * by default. The last test starts no app and asks loadSettings directly.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { ANA_EMAIL, GOOGLE_KNOWN_EMAIL } from '../seed/accounts.ts';
import { loadSettings } from '../src/settings.ts';
import { PRODUCTION_ENV, googleAccessToken, outbox, post, startApp } from './helpers.ts';

/**
 * Splits the stream into lines whatever the chunk borders. After the chunk 'a\nb' the list holds
 * 'a' and 'b' waits in pending until its newline comes. The text function adds that unfinished
 * rest, so a secret in it would be seen too.
 */
function logSink() {
  const lines: string[] = [];
  let pending = '';
  const stream = new Writable({
    write(chunk, _encoding, done) {
      pending += chunk.toString();
      const parts = pending.split('\n');
      // Splitting gives at least one part, so pop has a value; it is the empty string when the
      // chunk ends with a newline.
      pending = parts.pop()!;
      lines.push(...parts);
      done();
    },
  });
  return { stream, lines, text: () => lines.join('\n') + pending };
}

/**
 * Makes the send-code route answer 502 and log a failure, which gives the level test a line more
 * severe than a request line.
 */
const failingMailer = {
  send: async () => {
    throw new Error('SMTP said no');
  },
  close: async () => {},
};

describe('request log', () => {
  it('never contains bearer tokens, access codes or Google access tokens, at its most detailed level', async () => {
    const log = logSink();
    const t = await startApp({ PLUVO_ENV: 'development', LOG_LEVEL: 'trace' }, { logStream: log.stream });
    try {
      await post(t.app, '/api/v1/auth/send-code', { email: ANA_EMAIL });
      // A single mail has been sent to this new app, so the first entry needs no filter by
      // address.
      const code = (await outbox(t.app))[0]!.code!;
      const login = await post(t.app, '/api/v1/auth/login', { email: ANA_EMAIL, authCode: code });
      const token: string = login.json().data.token;
      await post(t.app, '/api/v1/auth/validate-session', undefined, token);

      const accessToken = await googleAccessToken(t.app, GOOGLE_KNOWN_EMAIL);
      await post(t.app, '/api/v1/auth/login-google', { accessToken });
      // Request lines carry the URL, so a token in the query string would reach the log without
      // any header or body being written.
      await t.app.inject({ url: `/oauth/tokeninfo?access_token=${accessToken}` });
      // Node's JSON errors quote the text around the fault.
      const garbled = await t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        headers: { 'content-type': 'application/json' },
        payload: `{"email": "${ANA_EMAIL}", "authCode": "${code}-garbled`,
      });
      expect(garbled.statusCode).toBe(400);

      // Proves that the sink received the request lines; with an empty log the checks for absent
      // secrets would pass for nothing.
      expect(log.text()).toContain('/api/v1/auth/login');
      for (const secret of [code, token, accessToken]) expect(log.text()).not.toContain(secret);
    } finally {
      await t.close();
    }
  });

  it('keeps the Google access token out of the warning when Google cannot be asked', async () => {
    const log = logSink();
    const accessToken = 'ya29.secret-google-access-token';
    // Nothing is expected to listen on port 1 of the loopback address, so the token check fails to
    // connect and the route answers 502.
    const t = await startApp({ ...PRODUCTION_ENV, GOOGLE_TOKENINFO_URL: 'http://127.0.0.1:1/tokeninfo' }, { logStream: log.stream });
    try {
      expect((await post(t.app, '/api/v1/auth/login-google', { accessToken })).statusCode).toBe(502);
      expect(log.text()).toContain('Google token check failed');
      expect(log.text()).not.toContain(accessToken);
    } finally {
      await t.close();
    }
  });

  it('writes one line per answered request at info, which LOG_LEVEL can turn down', async () => {
    // Two requests are sent per case, and one of them fails to mail. The failure line survives at
    // error but not at fatal, while request lines are gone from warn upwards. The capitals in WARN
    // show that the case of the name does not matter.
    const cases = [
      { LOG_LEVEL: undefined, requests: 2, failures: 1 },
      { LOG_LEVEL: 'debug', requests: 2, failures: 1 },
      { LOG_LEVEL: 'WARN', requests: 0, failures: 1 },
      { LOG_LEVEL: 'error', requests: 0, failures: 1 },
      { LOG_LEVEL: 'fatal', requests: 0, failures: 0 },
      { LOG_LEVEL: 'silent', requests: 0, failures: 0 },
    ];
    for (const { LOG_LEVEL, requests, failures } of cases) {
      const log = logSink();
      // An undefined level is left out of the environment, so that case tests the default.
      const env = { PLUVO_ENV: 'development', ...(LOG_LEVEL ? { LOG_LEVEL } : {}) };
      const t = await startApp(env, { logStream: log.stream, mailer: failingMailer });
      try {
        await t.app.inject({ url: '/api/v1/store/nothing-here' });
        expect((await post(t.app, '/api/v1/auth/send-code', { email: ANA_EMAIL })).statusCode).toBe(502);
        // Every complete line must be JSON, or parse throws and the test fails.
        const entries = log.lines.map((line) => JSON.parse(line) as Record<string, unknown>);
        const requestLines = entries.filter((e) => e['msg'] === 'request');
        // The level is put into both objects so that a failed comparison names its case.
        expect({ LOG_LEVEL, requests: requestLines.length }).toEqual({ LOG_LEVEL, requests });
        expect({ LOG_LEVEL, failures: entries.filter((e) => e['msg'] === 'access code mail failed').length }).toEqual({ LOG_LEVEL, failures });
        if (requests) {
          // Requests are awaited in turn, so the second line belongs to send-code. Level 30 is
          // info in pino, the logger of Fastify.
          expect(requestLines[1]).toMatchObject({
            level: 30,
            req: { method: 'POST', url: '/api/v1/auth/send-code' },
            res: { statusCode: 502 },
            responseTime: expect.any(Number),
          });
        }
      } finally {
        await t.close();
      }
    }
  });

  it('refuses an unknown LOG_LEVEL, naming the setting, and is silent in test runs unless asked', () => {
    expect(() => loadSettings({ LOG_LEVEL: 'verbose' })).toThrow(/LOG_LEVEL must be one of silent, fatal, error, warn, info, debug, trace, got "verbose"/);
    expect(loadSettings({}).logLevel).toBe('info');
    // The test environment changes the default alone: a level that is set wins, as the next line
    // shows.
    expect(loadSettings({ PLUVO_ENV: 'test' }).logLevel).toBe('silent');
    expect(loadSettings({ PLUVO_ENV: 'test', LOG_LEVEL: 'info' }).logLevel).toBe('info');
  });
});
