/*
 * Checks the discussion service over real HTTP against a local server, then the discussion records
 * on their own, without any request. The first part fixes the exact text of each request body, and
 * that the service returns the record read from "data" or passes the failure on. The second part
 * fixes which fields may be missing, how a read error names its place and what a report writes
 * back.
 */
import { Env } from '@/core/env/Env';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { AppNavigator } from '@/core/router/AppNavigator';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { JsonReadError } from '@/shared/models/JsonReader';
import { ModelDiscussion } from '@/shared/models/ModelDiscussion';
import { ModelDiscussionMessageReports } from '@/shared/models/ModelDiscussionMessageReports';
import { sendJson, startServer, type LocalServer } from '../../../test/http/localServer';
import { DiscussionService } from './DiscussionService';

jest.mock('expo-secure-store', () => jest.requireActual('../../../test/fakes/secureStore').secureStoreFake());
jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);

let server: LocalServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

beforeEach(() => {
  jest.spyOn(Env, 'apiUrl', 'get').mockReturnValue(`${server.url}/api/v1`);
  SharedPreferencesService.resetForTests();
  server.requests.length = 0;
  void new SharedPreferencesService().save('jwt_token', 'jwt-1');
});

const answerData = (data: unknown) => server.answer((_request, response) => sendJson(response, 200, { data }));
const message = { id: 'm1', text: 'oi', active: true };
const reaction = { id: 'r1', emoji: 'heart' };

describe('DiscussionService requests', () => {
  const base = '/api/v1/pda/discussions';
  // Bodies are compared as raw text, so the order of the keys counts as well as their values. An
  // edit and a delete share one address and differ in the body: the edit sends `active` true with
  // the new text, the delete sends `active` false and no text key. The text " oi " keeps its
  // spaces, so nothing is trimmed on the way.
  test.each([
    ['findOne', (s: DiscussionService) => s.findOne('a/b?c'), { id: 'd1' }, 'GET', `${base}/a%2Fb%3Fc/module`, ''],
    ['a top-level message', (s: DiscussionService) => s.saveMessage('mod1', ' oi ', 'u1', ''), message, 'POST', `${base}/messages`,
      '{"moduleId":"mod1","text":" oi ","answering":{"id":""},"user":{"id":"u1"}}'],
    ['a reply', (s: DiscussionService) => s.saveMessage('mod1', 'sim', 'u1', 'm0'), message, 'POST', `${base}/messages`,
      '{"moduleId":"mod1","text":"sim","answering":{"id":"m0"},"user":{"id":"u1"}}'],
    ['an edit', (s: DiscussionService) => s.updateMessage('m1', 'novo'), message, 'PUT', `${base}/update-message`, '{"id":"m1","active":true,"text":"novo"}'],
    ['a delete, with no text', (s: DiscussionService) => s.deleteMessage('m1'), message, 'PUT', `${base}/update-message`, '{"id":"m1","active":false}'],
    ['a reaction', (s: DiscussionService) => s.createReaction('m1', 'thumbsup', 'u1'), reaction, 'POST', `${base}/react`,
      '{"message":{"id":"m1"},"emoji":"thumbsup","user":{"id":"u1"}}'],
    ['a report, with no user', (s: DiscussionService) => s.reportMessage('', 'm1'), message, 'POST', `${base}/report`, '{"justify":"","message":{"id":"m1"}}'],
  ])('%s is sent as the back end reads it, with the token', async (_name, call, data, method, url, body) => {
    answerData(data);
    await expect(call(new DiscussionService())).resolves.toMatchObject({ id: (data as { id: string }).id });
    expect(server.requests[0]).toMatchObject({ method, url, body });
    expect(server.requests[0].headers.authorization).toBe('Bearer jwt-1');
  });

  test('a failure reaches the caller as the mapped exception; an answer without an id fails the read', async () => {
    server.answer((_request, response) => sendJson(response, 500, { message: 'boom' }));
    await expect(new DiscussionService().updateMessage('m1', 'x')).rejects.toBeInstanceOf(ExceptionResponse);
    // All three come with status 200, so the reader has to refuse them. The number 5 is not turned
    // into a text id.
    for (const data of [null, {}, { id: 5 }]) {
      answerData(data);
      await expect(new DiscussionService().findOne('mod1')).rejects.toBeInstanceOf(JsonReadError);
    }
  });
});

describe('discussion records', () => {
  test('read their defaults: no messages, flags false, an empty justification', () => {
    expect(ModelDiscussion.fromJson({ id: 'd1' }).messages).toEqual([]);
    const read = ModelDiscussion.fromJson({ id: 'd1', messages: [{ id: 'm1', reports: [{ id: 'p1' }] }] }).messages[0];
    // A message sent without `active` reads as inactive, so a back end that leaves the flag out
    // does not get an active message.
    expect([read.isAnswer, read.isCensorship, read.active, read.text, read.user]).toEqual([false, false, false, null, null]);
    expect(read.reports[0].justify).toBe('');
  });

  test('fail on a message or reply without a text id, naming where', () => {
    expect(() => ModelDiscussion.fromJson({ id: 'd1', messages: [{ text: 'x' }] })).toThrow('$.messages[0].id');
    // The path follows the nesting down to the reply's own `answer`, whose id 7 is refused for
    // being a number.
    expect(() => ModelDiscussion.fromJson({ id: 'd1', messages: [{ id: 'm1', answers: [{ id: 'a1', answer: { id: 7 } }] }] })).toThrow('$.messages[0].answers[0].answer.id');
  });

  test('a report is written without its id', () => {
    const report = ModelDiscussionMessageReports.fromJson({ id: 'p1', justify: 'spam', createdAt: '2026-01-01T00:00:00.000Z' });
    // The id "p1" is read but not written. `user` and `isSolved` were not in the input and still
    // appear as keys, and the array comparison fixes the key order too.
    expect(Object.keys(report.toJson())).toEqual(['user', 'justify', 'isSolved', 'active', 'createdAt', 'updatedAt']);
  });
});
