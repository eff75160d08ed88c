import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { ANA_EMAIL, GOOGLE_KNOWN_EMAIL } from '../seed/accounts.ts';
import { googleAccessToken, outbox, post, startApp } from './helpers.ts';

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

      const accessToken = await googleAccessToken(t.app, GOOGLE_KNOWN_EMAIL);
      await post(t.app, '/api/v1/auth/login-google', { accessToken });
      await t.app.inject({ url: `/oauth/tokeninfo?access_token=${accessToken}` });

      expect(log).toContain('/api/v1/auth/login');
      for (const secret of [code, token, accessToken]) expect(log).not.toContain(secret);
    } finally {
      await t.close();
    }
  });
});
