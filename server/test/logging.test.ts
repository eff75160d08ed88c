import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { ANA_EMAIL, GOOGLE_KNOWN_EMAIL } from '../seed/accounts.ts';
import { outbox, post, startApp } from './helpers.ts';

describe('request log', () => {
  it('never contains bearer tokens, access codes or Google access tokens', async () => {
    let log = '';
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    const t = await startApp({ PLUVO_ENV: 'development' }, { logStream });
    try {
      await post(t.app, '/api/v1/auth/send-code', { email: ANA_EMAIL });
      const code = (await outbox(t.app))[0]!.code!;
      const login = await post(t.app, '/api/v1/auth/login', { email: ANA_EMAIL, authCode: code });
      const token: string = login.json().data.token;
      await post(t.app, '/api/v1/auth/validate-session', undefined, token);

      const chosen = await t.app.inject({
        method: 'POST',
        url: '/oauth/authorize',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ redirect_uri: 'http://localhost:8080/', account: GOOGLE_KNOWN_EMAIL }).toString(),
      });
      const accessToken = new URLSearchParams(String(chosen.headers.location).split('#')[1]).get('access_token')!;
      await post(t.app, '/api/v1/auth/login-google', { accessToken });
      await t.app.inject({ url: `/oauth/userinfo?access_token=${accessToken}` });

      expect(log).toContain('/api/v1/auth/login');
      for (const secret of [code, token, accessToken]) expect(log).not.toContain(secret);
    } finally {
      await t.close();
    }
  });
});
