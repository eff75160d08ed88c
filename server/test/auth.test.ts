/*
 * Drives the sign-in endpoints over HTTP against one app and its database: code request, login,
 * registration, session validation and sign-out. Most flows go from requestCode through login to a
 * token, which validate-session then accepts or refuses. Lifetimes are crossed by moving the app's
 * clock with t.advance rather than by waiting, and the state is reset before each test. Where a
 * response cannot show an effect, the tests read or change the tables through t.db. The SMTP test
 * starts a second app, because it needs settings of its own.
 */
import { SignJWT, decodeJwt } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANA_EMAIL, BRUNO_EMAIL, INACTIVE_EMAIL } from '../seed/accounts.ts';
import { sweepExpiredSessions } from '../src/auth/sessions.ts';
import { getSetting } from '../src/db/settings.ts';
import { otherCode, outbox, post, requestCode, signIn, startApp, type TestApp } from './helpers.ts';

/**
 * Assigned in beforeAll, so it is still undefined while describe bodies and it.each tables are
 * evaluated. Read it only inside hooks, tests, or functions that those call.
 */
let t: TestApp;
beforeAll(async () => {
  t = await startApp();
});
// Several tests count the rows of a whole table or the wrong tries for one e-mail, so they depend
// on starting from the same state.
beforeEach(() => t.reset());
afterAll(() => t.close());

/**
 * In milliseconds, the unit t.advance takes.
 */
const MINUTE = 60_000;

describe('send-code', () => {
  // All three cases answer 200; the flags in the body tell them apart. The upper-case request must
  // still reach the account, and the mail goes to the address as ANA_EMAIL spells it, not as the
  // request did.
  it.each([
    { who: 'an active user, e-mail in other case', email: ANA_EMAIL.toUpperCase(), data: { existingUser: true, isActive: true }, mails: 1 },
    { who: 'an unknown e-mail', email: 'ninguem@pluvo.com.br', data: { existingUser: false, isActive: false }, mails: 0 },
    { who: 'an inactive user', email: INACTIVE_EMAIL, data: { existingUser: true, isActive: false }, mails: 0 },
  ])('answers $who and mails only active users', async ({ email, data, mails }) => {
    const res = await post(t.app, '/api/v1/auth/send-code', { email });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data });
    const sent = await outbox(t.app);
    expect(sent).toHaveLength(mails);
    // The other rows expect an empty outbox, so there is no first mail to look at.
    if (mails) {
      expect(sent[0]!.to).toBe(ANA_EMAIL);
      expect(sent[0]!.code).toMatch(/^\d{6}$/);
      expect(sent[0]!.text).toContain(sent[0]!.code);
    }
  });

  it('keeps only a hash of the code', async () => {
    const code = await requestCode(t.app, ANA_EMAIL);
    const rows = t.db.prepare('SELECT * FROM access_codes').all();
    // Without this check the search below would also pass on an empty table and prove nothing.
    expect(rows).toHaveLength(1);
    // Searching the serialised rows covers the columns whatever their names, so a column added
    // later is checked too.
    expect(JSON.stringify(rows)).not.toContain(code);
  });

  it('mails the live code again on a resend, so asking in a student\'s name cannot void the code they are typing', async () => {
    const first = await requestCode(t.app, ANA_EMAIL);
    // Six of the code's ten minutes pass, which leaves the four that the resent mail must
    // announce. A resend therefore repeats the code without restarting its lifetime.
    t.advance(6 * 60_000);
    expect(await requestCode(t.app, ANA_EMAIL)).toBe(first);
    expect((await outbox(t.app, ANA_EMAIL))[0]!.text).toContain('Ele vale por 4 minutos');
    // Near its end the code gives way to a new one, which alone signs in.
    t.advance(2 * 60_000);
    // Eight minutes after the first mail two are left. At six minutes the code was still reused,
    // so the change to a new one falls after six and by eight minutes; the test pins it no closer.
    let second = await requestCode(t.app, ANA_EMAIL);
    expect(second).not.toBe(first);
    const old = await post(t.app, '/api/v1/auth/login', { email: ANA_EMAIL, authCode: first });
    expect(old.json()).toEqual({ message: 'Invalid code.' });
    const fresh = await post(t.app, '/api/v1/auth/login', { email: ANA_EMAIL, authCode: second });
    expect(fresh.statusCode).toBe(200);
    // A used code is gone: the next request mails a new one.
    second = await requestCode(t.app, ANA_EMAIL);
    expect((await post(t.app, '/api/v1/auth/login', { email: ANA_EMAIL, authCode: otherCode(second) })).statusCode).toBe(400);
  });

  it('rejects a body without an e-mail', async () => {
    const res = await post(t.app, '/api/v1/auth/send-code', {});
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/email/);
  });
});

describe('login', () => {
  it('signs in with the mailed code, once', async () => {
    const authCode = await requestCode(t.app, ANA_EMAIL);
    const res = await post(t.app, '/api/v1/auth/login', { email: ANA_EMAIL, authCode });
    expect(res.statusCode).toBe(200);
    const { data } = res.json();
    expect(data.authType).toBe('AUTHCODE');
    expect(typeof data.token).toBe('string');
    // codeExpiresAt is null because the login has just used up the pending code. lastLogin must
    // equal the app's clock to the millisecond, so the clock must not be advanced between the
    // login and this check.
    expect(data.user).toMatchObject({
      email: ANA_EMAIL,
      username: 'Ana Souza',
      isActive: true,
      authType: 'AUTHCODE',
      lastLogin: t.now().toISOString(),
      codeExpiresAt: null,
    });
    // toMatchObject ignores extra keys, so the exact key list is pinned here: a field that newly
    // slips into the user object fails the test.
    expect(Object.keys(data.user).sort()).toEqual(
      ['authType', 'codeExpiresAt', 'createdAt', 'email', 'id', 'isActive', 'lastLogin', 'phone', 'student', 'updatedAt', 'username'],
    );
    const student = data.user.student;
    expect(student).toMatchObject({ name: 'Ana', lastName: 'Souza', birthday: '2006-08-14' });
    expect(student.studyAreas).toEqual({
      id: expect.any(String),
      name: 'Medicina',
      active: true,
      isPublished: true,
      createdAt: expect.stringMatching(/Z$/),
      updatedAt: expect.stringMatching(/Z$/),
    });
    expect(student.address).toMatchObject({ city: 'São Paulo', cep: expect.stringMatching(/^\d{8}$/) });
    expect(student.desiredCourse).toMatchObject({ name: 'Medicina', active: true, isPublished: true });

    // The code is still within its ten minutes, so only its first use can explain the refusal. The
    // answer is the same as for a wrong code.
    const again = await post(t.app, '/api/v1/auth/login', { email: ANA_EMAIL, authCode });
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ message: 'Invalid code.' });
  });

  it('answers 404 "Not Found User" for an unknown e-mail', async () => {
    // The code has the usual six digits, so the unknown address decides the answer.
    const res = await post(t.app, '/api/v1/auth/login', { email: 'ninguem@pluvo.com.br', authCode: '123456' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Not Found User' });
  });

  it.each([
    { case: 'no code was asked for', ask: false },
    { case: 'the code is wrong', ask: true },
  ])('answers 400 "Invalid code." when $case', async ({ ask }) => {
    // otherCode needs a code to differ from, so the row that asks for none passes a fixed one.
    // Both rows expect the same status and body: the answer does not reveal whether a code is
    // pending.
    const code = ask ? await requestCode(t.app, BRUNO_EMAIL) : '123456';
    const res = await post(t.app, '/api/v1/auth/login', { email: BRUNO_EMAIL, authCode: otherCode(code) });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'Invalid code.' });
  });

  // Five wrong tries are the limit. After four the right code still signs in; after five even the
  // right code gets 429.
  it.each([
    { wrongTries: 4, status: 200 },
    { wrongTries: 5, status: 429 },
  ])('after $wrongTries wrong tries the right code answers $status', async ({ wrongTries, status }) => {
    const code = await requestCode(t.app, ANA_EMAIL);
    for (let i = 0; i < wrongTries; i++) {
      const wrong = await post(t.app, '/api/v1/auth/login', { email: ANA_EMAIL, authCode: otherCode(code) });
      // The fifth wrong try still gets the ordinary answer; the block shows only on the request
      // after it.
      expect(wrong.json()).toEqual({ message: 'Invalid code.' });
    }
    const res = await post(t.app, '/api/v1/auth/login', { email: ANA_EMAIL, authCode: code });
    expect(res.statusCode).toBe(status);
  });

  it('forgets wrong tries after a successful sign-in', async () => {
    // Four tries before the sign-in and four after it each stay below the limit of five. If the
    // count ran on, the first try of the second batch would be the fifth and the right code at the
    // end would get 429 instead of 200.
    for (let i = 0; i < 4; i++) await post(t.app, '/api/v1/auth/login', { email: ANA_EMAIL, authCode: '000000' });
    await signIn(t.app, ANA_EMAIL);
    const code = await requestCode(t.app, ANA_EMAIL);
    for (let i = 0; i < 4; i++) await post(t.app, '/api/v1/auth/login', { email: ANA_EMAIL, authCode: otherCode(code) });
    expect((await post(t.app, '/api/v1/auth/login', { email: ANA_EMAIL, authCode: code })).statusCode).toBe(200);
  });

  // The end of the lifetime is exclusive: at 9 minutes 59 seconds the code works, at exactly 10
  // minutes it is refused. A comparison that accepted equality would break the second row.
  it.each([
    { after: 10 * MINUTE - 1000, status: 200 },
    { after: 10 * MINUTE, status: 400 },
  ])('a code used $after ms after sending answers $status', async ({ after, status }) => {
    const authCode = await requestCode(t.app, ANA_EMAIL);
    t.advance(after);
    const res = await post(t.app, '/api/v1/auth/login', { email: ANA_EMAIL, authCode });
    expect(res.statusCode).toBe(status);
  });

  it('shows the pending code expiry on the user', async () => {
    // Signing in must come first, since it uses up a code of its own. The code requested
    // afterwards stays pending, and its expiry is ten minutes from the app's clock.
    const token = await signIn(t.app, ANA_EMAIL);
    await requestCode(t.app, ANA_EMAIL);
    const res = await post(t.app, '/api/v1/auth/validate-session', undefined, token);
    expect(res.json().data.user.codeExpiresAt).toBe(new Date(t.now().getTime() + 10 * MINUTE).toISOString());
  });
});

describe('register-student', () => {
  // The expected user has the outer spaces trimmed and the e-mail in lower case, while the phone
  // comes back exactly as given.
  const maria = { name: '  Maria ', lastName: ' Oliveira  ', email: 'Maria.Oliveira@Example.com', phone: '(48) 99111-2233' };

  it('creates an active student without study area, with no session until the address is proved', async () => {
    const res = await post(t.app, '/api/v1/auth/register-student', maria);
    expect(res.statusCode).toBe(201);
    const { data } = res.json();
    expect(data).toMatchObject({ token: '', authType: 'AUTHCODE' });
    expect(data.user).toMatchObject({
      username: 'Maria Oliveira',
      email: 'maria.oliveira@example.com',
      isActive: true,
      authType: 'AUTHCODE',
      lastLogin: null,
      student: { name: 'Maria', lastName: 'Oliveira', phone: maria.phone, studyAreas: null, address: null, desiredCourse: null },
    });
    // Counts the whole table, so a session created but not handed out in the response would be
    // noticed too.
    expect(t.db.prepare('SELECT count(*) FROM sessions').pluck().get()).toBe(0);
    expect((await post(t.app, '/api/v1/auth/validate-session', undefined, data.token)).statusCode).toBe(401);

    // Signing in with a mailed code is what proves the address. The equal user id below shows that
    // the sign-in found the registered account instead of making another.
    const token = await signIn(t.app, 'maria.oliveira@example.com');
    const session = await post(t.app, '/api/v1/auth/validate-session', undefined, token);
    expect(session.json().data.user.id).toBe(data.user.id);
  });

  // username joins both names, so a blank last name must not leave a space after "Maria".
  it.each([' ', ''])('takes a one-word name with the last name %j, stored as ""', async (lastName) => {
    const res = await post(t.app, '/api/v1/auth/register-student', { ...maria, name: 'Maria', lastName });
    expect(res.statusCode).toBe(201);
    expect(res.json().data.user).toMatchObject({ username: 'Maria', student: { name: 'Maria', lastName: '' } });
  });

  // The second address ends in a space, which only the registration body carries; the sign-in uses
  // the trimmed form and must find the same account.
  it.each(['maria+pluvo@example.com', 'maria@example.com.br '])('takes the address %j the app signs in with, trimmed, and mails a code to it', async (email) => {
    const res = await post(t.app, '/api/v1/auth/register-student', { ...maria, email });
    expect(res.statusCode).toBe(201);
    expect(res.json().data.user.email).toBe(email.trim());
    expect(await signIn(t.app, email.trim())).toBeTruthy();
  });

  it('answers 409 for an e-mail already taken, whatever its case', async () => {
    const res = await post(t.app, '/api/v1/auth/register-student', { ...maria, email: ANA_EMAIL.toUpperCase() });
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({ message: 'User already exists and is active' });
  });

  // Each row spoils one field of a valid body; an undefined value drops out of the JSON
  // altogether. Spaces alone count as no name, a numeric phone is refused rather than converted,
  // and 81 or 31 characters are one more than allowed. The 950,000-character name must also get a
  // 400 naming the field, so a body of that size has to be read and parsed rather than turned away
  // for its length.
  it.each([
    { field: 'name', body: { ...maria, name: undefined } },
    { field: 'name', body: { ...maria, name: '   ' } },
    { field: 'name', body: { ...maria, name: 'x'.repeat(81) } },
    { field: 'name', body: { ...maria, name: 'x'.repeat(950_000) } },
    { field: 'lastName', body: { ...maria, lastName: undefined } },
    { field: 'lastName', body: { ...maria, lastName: 'x'.repeat(81) } },
    { field: 'email', body: { ...maria, email: 'maria.example.com' } },
    { field: 'email', body: { ...maria, email: 'maria @example.com' } },
    { field: 'phone', body: { ...maria, phone: 11999999999 } },
    { field: 'phone', body: { ...maria, phone: '1'.repeat(31) } },
  ])('answers 400 naming $field for a bad $field', async ({ field, body }) => {
    const res = await post(t.app, '/api/v1/auth/register-student', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain(field);
    // Looks under the normalised address, since that is how an accepted registration would have
    // stored it.
    expect(t.db.prepare('SELECT count(*) FROM users WHERE email = ?').pluck().get('maria.oliveira@example.com')).toBe(0);
  });

  it('takes names and phone at the longest the profile allows', async () => {
    // The accepted side of the limits tested above: 80 characters for each name and 30 for the
    // phone.
    const body = { ...maria, name: 'n'.repeat(80), lastName: 'l'.repeat(80), phone: '1'.repeat(30) };
    expect((await post(t.app, '/api/v1/auth/register-student', body)).statusCode).toBe(201);
  });
});

/** A token signed with the server's own key, with the claims given. */
function signed(claims: { jti?: string; sub?: string; exp?: number }) {
  // Read from the database at call time as UTF-8 bytes, so the signature is genuine and a refusal
  // can come only from the claims.
  const key = new TextEncoder().encode(getSetting(t.db, 'jwt_secret')!);
  // JWT times are whole seconds, hence the division. Issued-at follows the app's clock, not the
  // machine's, so it fits after t.advance.
  let jwt = new SignJWT({}).setProtectedHeader({ alg: 'HS256' }).setIssuedAt(Math.floor(t.now().getTime() / 1000));
  // A claim missing from the argument is missing from the token, which lets callers test each
  // absence. The tests are for truthiness, so an empty string or an exp of 0 also counts as
  // missing.
  if (claims.jti) jwt = jwt.setJti(claims.jti);
  if (claims.sub) jwt = jwt.setSubject(claims.sub);
  if (claims.exp) jwt = jwt.setExpirationTime(claims.exp);
  return jwt.sign(key);
}

const validate = (token: string) => post(t.app, '/api/v1/auth/validate-session', undefined, token);

describe('validate-session', () => {
  it.each([
    { case: 'no Authorization header', authorization: undefined },
    { case: 'an empty bearer token', authorization: 'Bearer ' },
    { case: 'a malformed token', authorization: 'Bearer not.a.jwt' },
  ])('answers 401 with $case', async ({ authorization }) => {
    // Bypasses the post helper because the raw header is under test, including its complete
    // absence.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/validate-session',
      headers: authorization === undefined ? {} : { authorization },
    });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('answers 401 for a token signed with another key', async () => {
    const forged = await new SignJWT({ auth: 'AUTHCODE' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('5940b9d5-cd2e-4d74-bb46-4f6e7afe1499')
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('not-the-server-key'));
    const res = await validate(forged);
    expect(res.statusCode).toBe(401);
  });

  it("answers 401 for the server's own signature without a live session behind it", async () => {
    const token = await signIn(t.app, ANA_EMAIL);
    // The claims of a real session are the starting point; each case below drops or replaces one
    // of them.
    const { jti, sub, exp } = decodeJwt(token) as { jti: string; sub: string; exp: number };
    const bruno = t.db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(BRUNO_EMAIL) as string;
    // In turn: no session id, no expiry, a session id that is not on record, and a real session id
    // paired with another user. The signature is right in all four, so it must not be enough by
    // itself.
    for (const claims of [
      { sub, exp },
      { jti, sub },
      { jti: '00000000-0000-4000-8000-000000000000', sub, exp },
      { jti, sub: bruno, exp },
    ]) {
      const res = await validate(await signed(claims));
      expect(res.statusCode, JSON.stringify(claims)).toBe(401);
      expect(res.json()).toEqual({ message: 'Invalid or expired token.' });
    }
    // The control case: all three true claims, signed by the same helper, are accepted. The
    // refusals above therefore come from the claims and not from the way signed builds a token.
    expect((await validate(await signed({ jti, sub, exp }))).statusCode).toBe(200);
  });

  it('answers 401 once the token has expired', async () => {
    const token = await signIn(t.app, ANA_EMAIL);
    // The setting is in seconds, hence the factor 1000. At exactly the full lifetime the token
    // must already be refused.
    t.advance(t.settings.jwtTtlSeconds * 1000);
    const res = await validate(token);
    expect(res.statusCode).toBe(401);
  });

  it('answers with the same token and the current user while most of its life is left', async () => {
    const token = await signIn(t.app, BRUNO_EMAIL);
    // Just short of the last quarter, where renewal begins: with a lifetime of 1000 seconds, this
    // is second 740 and renewal is due from about 750.
    t.advance(t.settings.jwtTtlSeconds * 1000 * 0.74);
    const res = await validate(token);
    expect(res.statusCode).toBe(200);
    const { data } = res.json();
    expect(data).toMatchObject({ token, authType: 'AUTHCODE', user: { email: BRUNO_EMAIL, student: { studyAreas: null } } });
    // Asking does not stretch it.
    t.advance(t.settings.jwtTtlSeconds * 1000 * 0.26);
    // 0.74 and 0.26 make up the whole lifetime, so the token ends at the moment fixed at sign-in,
    // whatever was asked in between.
    expect((await validate(token)).statusCode).toBe(401);
  });

  it('in the last quarter of its life gives a new token for a new session and ends the old one', async () => {
    const token = await signIn(t.app, BRUNO_EMAIL);
    t.advance(t.settings.jwtTtlSeconds * 1000 * 0.76);
    // Validation has a side effect here: it ends the session it was asked about. A client must
    // keep the token from the answer, or its next call gets 401.
    const renewed: string = (await validate(token)).json().data.token;
    expect(renewed).not.toBe(token);
    expect(decodeJwt(renewed).jti).not.toBe(decodeJwt(token).jti);
    // The old token still has 24% of its lifetime left, so the refusal comes from its ended
    // session and not from its expiry.
    expect((await validate(token)).statusCode).toBe(401);
    // Now 1.26 lifetimes after the sign-in but only half way through the renewed token. It has to
    // live a full term of its own, and at the half it must come back unchanged.
    t.advance(t.settings.jwtTtlSeconds * 1000 * 0.5);
    expect((await validate(renewed)).json().data.token).toBe(renewed);
  });

  it('refuses the session of a user deactivated after sign-in', async () => {
    const token = await signIn(t.app, ANA_EMAIL);
    // The token stays unexpired and its session is not touched, so validation has to look at the
    // user's current state and not at that of sign-in.
    t.db.prepare('UPDATE users SET is_active = 0 WHERE email = ?').run(ANA_EMAIL);
    const res = await validate(token);
    expect(res.statusCode).toBe(401);
  });
});

describe('sign-out and revocation', () => {
  it('ends the session of the token it is given, and only that user\'s', async () => {
    const ana = await signIn(t.app, ANA_EMAIL);
    // The control: a sign-out that ended more than the given session would show in this one.
    const bruno = await signIn(t.app, BRUNO_EMAIL);
    const res = await post(t.app, '/api/v1/auth/sign-out', undefined, ana);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data: null });
    expect((await validate(ana)).json()).toEqual({ message: 'Invalid or expired token.' });
    expect((await validate(ana)).statusCode).toBe(401);
    expect((await validate(bruno)).statusCode).toBe(200);
  });

  // Neither token names a session to end, yet the answer equals that of a real sign-out, so a
  // client can sign out without checking its token first.
  it.each([
    { case: 'no token', token: '' },
    { case: 'a token that is not one', token: 'not.a.jwt' },
  ])('answers 200 with $case', async ({ token }) => {
    const res = await post(t.app, '/api/v1/auth/sign-out', undefined, token);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data: null });
  });

  it('a new sign-in by code ends the older session of the same user', async () => {
    const first = await signIn(t.app, ANA_EMAIL);
    const second = await signIn(t.app, ANA_EMAIL);
    expect((await validate(first)).statusCode).toBe(401);
    expect((await validate(second)).statusCode).toBe(200);
  });

  it('sweeps expired sessions, revoked or not', async () => {
    await signIn(t.app, ANA_EMAIL);
    // Ends Ana's first session but leaves its row in place, which is why the sweep below finds two
    // rows for Ana and one for Bruno.
    await signIn(t.app, ANA_EMAIL);
    await signIn(t.app, BRUNO_EMAIL);
    t.advance(t.settings.jwtTtlSeconds * 1000);
    // The sweep returns the number of rows it removed. A session exactly at its full lifetime
    // already counts as expired.
    expect(sweepExpiredSessions(t)).toBe(3);
    expect(t.db.prepare('SELECT count(*) FROM sessions').pluck().get()).toBe(0);
  });
});

describe('mail delivery through SMTP', () => {
  it('uses SMTP_URL instead of the outbox and drops a code that could not be sent', async () => {
    // Nothing is expected to listen on port 1 of the local machine, so the connection fails at
    // once and no mail can leave the host.
    const smtp = await startApp({ PLUVO_ENV: 'development', SMTP_URL: 'smtp://127.0.0.1:1' });
    try {
      const res = await post(smtp.app, '/api/v1/auth/send-code', { email: ANA_EMAIL });
      expect(res.statusCode).toBe(502);
      expect(res.json()).toEqual({ message: 'The access code could not be sent.' });
      expect(await outbox(smtp.app)).toEqual([]);
      // A row left behind would be a live code that nobody had received, and a resend within its
      // lifetime could repeat it.
      expect(smtp.db.prepare('SELECT count(*) FROM access_codes').pluck().get()).toBe(0);
    } finally {
      // Closes this app even when an expectation throws; afterAll closes only the shared one.
      await smtp.close();
    }
  });
});
