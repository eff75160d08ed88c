import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANA_EMAIL, BRUNO_EMAIL } from '../seed/accounts.ts';
import { seedId } from '../seed/ids.ts';
import { call, signIn, startApp, type TestApp } from './helpers.ts';

const BASE = '/api/v1/pda/discussions';
const CELULA = seedId('module:bio-celula');
const AFIM = seedId('module:mat-funcao-afim');
const ANA_USER = '5940b9d5-cd2e-4d74-bb46-4f6e7afe1499';
const BRUNO_USER = '8e55f53f-7644-458e-8cbc-5fd605e1a043';
/** Ana's seeded question on the cell module. */
const ANA_MESSAGE = seedId('discussion-message:mitocondria');

let t: TestApp;
let ana: string;
let bruno: string;
beforeAll(async () => {
  t = await startApp();
});
beforeEach(async () => {
  t.reset();
  ana = await signIn(t.app, ANA_EMAIL);
  bruno = await signIn(t.app, BRUNO_EMAIL);
});
afterAll(() => t.close());

function put(url: string, token: string, body: unknown) {
  return t.app.inject({
    method: 'PUT',
    url,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

async function discussion(moduleId: string, token = ana) {
  const res = await call(t.app, 'GET', `${BASE}/${moduleId}/module`, token);
  expect(res.statusCode, res.body).toBe(200);
  return res.json().data;
}

const stored = (id: string) => t.db.prepare('SELECT text, active, is_censorship FROM discussion_messages WHERE id = ?').get(id);
const post = (suffix: string, token: string, body: unknown) => call(t.app, 'POST', `${BASE}${suffix}`, token, body);
const send = (token: string, userId: string, text: string, answering = '', moduleId = AFIM) =>
  post('/messages', token, { moduleId, text, answering: { id: answering }, user: { id: userId } });

describe('the discussion of a module', () => {
  it('lists the seeded messages with replies and reactions, flags deleted ones and keeps private data out', async () => {
    const data = await discussion(CELULA);
    const question = data.messages.find((m: { id: string }) => m.id === ANA_MESSAGE);
    expect(question).toMatchObject({ active: true, isCensorship: false, isAnswer: false, user: { id: ANA_USER, student: { name: 'Ana', lastName: 'Souza' } } });
    expect(question.answers).toHaveLength(2);
    expect(question.answers[0]).toMatchObject({ answering: { id: ANA_MESSAGE }, answer: { isAnswer: true, user: { student: { name: 'Bruno' } } } });
    expect(question.reacts.map((r: { emoji: string }) => r.emoji)).toEqual(['thumbsup', 'thumbsup', 'heart']);
    const deleted = data.messages.find((m: { active: boolean }) => !m.active);
    expect(deleted).toMatchObject({ active: false, text: '' });
    const body = JSON.stringify(data);
    expect(body).not.toContain('@pluvo.com.br');
    expect(body).not.toContain('cpf');
  });

  it('is made empty for a module without messages and refused for an unknown module', async () => {
    expect((await discussion(seedId('module:geo-climas'))).messages).toEqual([]);
    expect((await call(t.app, 'GET', `${BASE}/no-such-module/module`, ana)).statusCode).toBe(404);
    expect((await call(t.app, 'GET', `${BASE}/${CELULA}/module`, '')).statusCode).toBe(401);
  });

  it('keeps a message as text, a reply under its message, and an empty answering id as top level', async () => {
    const markup = '<img src=x onerror=alert(1)>';
    const top = await send(ana, ANA_USER, markup);
    expect(top.statusCode, top.body).toBe(201);
    const id = top.json().data.id;
    const reply = await send(bruno, BRUNO_USER, 'Resposta', id);
    expect(reply.statusCode, reply.body).toBe(201);
    const listed = (await discussion(AFIM)).messages.find((m: { id: string }) => m.id === id);
    expect(listed).toMatchObject({ text: markup, isAnswer: false, answers: [{ answer: { text: 'Resposta', isAnswer: true } }] });
    // One level only: a reply cannot be answered.
    expect((await send(ana, ANA_USER, 'x', reply.json().data.id)).statusCode).toBe(400);
  });
});

describe('writes', () => {
  it('let only the author edit or delete a message; another student gets 403 and nothing changes', async () => {
    for (const body of [{ id: ANA_MESSAGE, active: true, text: 'Trocado' }, { id: ANA_MESSAGE, active: false }]) {
      const res = await put(`${BASE}/update-message`, bruno, body);
      expect(res.statusCode, res.body).toBe(403);
    }
    expect(stored(ANA_MESSAGE)).toMatchObject({ active: 1, text: expect.stringContaining('macete') });

    const edited = await put(`${BASE}/update-message`, ana, { id: ANA_MESSAGE, active: true, text: 'Editada' });
    expect(edited.json().data).toMatchObject({ text: 'Editada', active: true });
    const deleted = await put(`${BASE}/update-message`, ana, { id: ANA_MESSAGE, active: false });
    expect(deleted.statusCode).toBe(200);
    // Kept, flagged, and no longer changed or answered.
    expect(stored(ANA_MESSAGE)).toMatchObject({ active: 0, text: 'Editada' });
    expect((await put(`${BASE}/update-message`, ana, { id: ANA_MESSAGE, active: true, text: 'De volta' })).statusCode).toBe(404);
    expect((await send(bruno, BRUNO_USER, 'oi', ANA_MESSAGE, CELULA)).statusCode).toBe(404);
  });

  it('refuse writing as someone else', async () => {
    expect((await send(bruno, ANA_USER, 'Sou a Ana')).statusCode).toBe(403);
    expect((await post('/react', bruno, { message: { id: ANA_MESSAGE }, emoji: 'heart', user: { id: ANA_USER } })).statusCode).toBe(403);
  });

  it('toggle one reaction per student, message and kind', async () => {
    const react = (emoji: string) => post('/react', bruno, { message: { id: ANA_MESSAGE }, emoji, user: { id: BRUNO_USER } });
    const count = () => t.db.prepare('SELECT COUNT(*) FROM discussion_reactions WHERE message_id = ? AND user_id = ?').pluck().get(ANA_MESSAGE, BRUNO_USER);
    // Bruno's seeded thumbs up: sent again, it is taken back.
    const back = await react('thumbsup');
    expect(back.statusCode).toBe(200);
    expect(back.json().data).toMatchObject({ emoji: 'thumbsup', user: { id: BRUNO_USER }, message: { id: ANA_MESSAGE } });
    expect(count()).toBe(0);
    expect((await react('thumbsup')).statusCode).toBe(201);
    expect((await react('heart')).statusCode).toBe(201);
    expect(count()).toBe(2);
    const reacts = (await discussion(CELULA)).messages.find((m: { id: string }) => m.id === ANA_MESSAGE).reacts;
    expect(reacts.filter((r: { user: { id: string } }) => r.user.id === BRUNO_USER).map((r: { emoji: string }) => r.emoji)).toEqual(['thumbsup', 'heart']);
  });

  it('keep reports with their reason, the reporter taken from the token', async () => {
    const res = await post('/report', bruno, { justify: 'Fora do assunto', message: { id: ANA_MESSAGE } });
    expect(res.statusCode, res.body).toBe(201);
    expect(res.json().data).toMatchObject({ id: ANA_MESSAGE, reports: [{ justify: 'Fora do assunto', user: { id: BRUNO_USER }, isSolved: false, active: true }] });
    expect((await post('/report', bruno, { justify: '', message: { id: ANA_MESSAGE } })).statusCode).toBe(201);
    const rows = t.db.prepare('SELECT user_id, justify FROM discussion_reports WHERE message_id = ? ORDER BY rowid').all(ANA_MESSAGE);
    expect(rows).toEqual([{ user_id: BRUNO_USER, justify: 'Fora do assunto' }, { user_id: BRUNO_USER, justify: '' }]);
    // Reports are for moderation: the author does not see who reported.
    const seenByAna = (await discussion(CELULA)).messages.find((m: { id: string }) => m.id === ANA_MESSAGE);
    expect(seenByAna.reports).toEqual([]);
  });

  it.each([
    ['/messages', 'not json', 400],
    ['/messages', [], 400],
    ['/messages', { moduleId: AFIM, text: 'oi', user: { id: ANA_USER } }, 400],
    ['/messages', { moduleId: AFIM, text: 5, answering: { id: '' }, user: { id: ANA_USER } }, 400],
    ['/messages', { moduleId: AFIM, text: '   ', answering: { id: '' }, user: { id: ANA_USER } }, 400],
    ['/messages', { moduleId: AFIM, text: 'x'.repeat(2001), answering: { id: '' }, user: { id: ANA_USER } }, 400],
    ['/messages', { moduleId: AFIM, text: 'oi', answering: { id: 'nope' }, user: { id: ANA_USER } }, 404],
    ['/messages', { moduleId: 'x'.repeat(500), text: 'oi', answering: { id: '' }, user: { id: ANA_USER } }, 400],
    ['/react', { message: { id: ANA_MESSAGE }, emoji: '<b>', user: { id: ANA_USER } }, 400],
    ['/react', { message: ANA_MESSAGE, emoji: 'heart', user: { id: ANA_USER } }, 400],
    ['/react', { message: { id: 'nope' }, emoji: 'heart', user: { id: ANA_USER } }, 404],
    ['/report', { message: { id: ANA_MESSAGE } }, 400],
    ['/report', { justify: 'x'.repeat(1001), message: { id: ANA_MESSAGE } }, 400],
  ])('refuse a malformed body: POST %s %j gives %i', async (suffix, body, status) => {
    const res = typeof body === 'string'
      ? await t.app.inject({ method: 'POST', url: `${BASE}${suffix}`, headers: { 'content-type': 'application/json', authorization: `Bearer ${ana}` }, payload: body })
      : await post(suffix, ana, body);
    expect(res.statusCode, res.body).toBe(status);
    expect(typeof res.json().message).toBe('string');
  });

  it.each([
    [{ id: ANA_MESSAGE }],
    [{ id: ANA_MESSAGE, active: 'yes', text: 'x' }],
    [{ id: ANA_MESSAGE, active: true }],
    [{ id: ANA_MESSAGE, active: true, text: 'x'.repeat(2001) }],
    [{ active: false }],
  ])('refuse a malformed edit %j and change nothing', async (body) => {
    expect((await put(`${BASE}/update-message`, ana, body)).statusCode).toBe(400);
    expect(stored(ANA_MESSAGE)).toMatchObject({ active: 1, text: expect.stringContaining('macete') });
  });
});
