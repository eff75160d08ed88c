/*
 * Runs the HTTP service against real local servers and checks what its callers receive: decoded
 * bodies, raw bytes, or an ExceptionResponse holding a status and a message for the student.
 * Further groups cover what a 401 does to the stored token and the login screen, and how long a
 * transfer may last. The tests share one server, the fake secure store and a stubbed
 * AppNavigator.push. All three are set back before each test, so each one installs just the answer
 * it needs and reads its own request at index 0.
 */
import type { ServerResponse } from 'node:http';
import * as SecureStore from 'expo-secure-store';
import { Env } from '@/core/env/Env';
import { AppNavigator } from '@/core/router/AppNavigator';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import type { SecureStoreFake } from '../../../test/fakes/secureStore';
import { closedPortUrl, hang, sendJson, sendText, startRawServer, startServer, type Handler, type LocalServer } from '../../../test/http/localServer';
import { DioHttpsService } from './DioHttpsService';
import { ExceptionResponse } from './ExceptionResponse';

jest.mock('expo-secure-store', () => jest.requireActual('../../../test/fakes/secureStore').secureStoreFake());

const secure = SecureStore as unknown as SecureStoreFake;
/**
 * Expected wherever the server's message is not one of the known texts, can't be read, or no
 * answer came at all.
 */
const fallback = 'Não foi possivel realizar a solicitação.';

let server: LocalServer;
let api: string;
/**
 * Stubbed once for all tests, so a 401 opens no real screen and the calls can be counted.
 * mockClear below empties the record but keeps the stub.
 */
const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);

beforeAll(async () => {
  server = await startServer();
  api = `${server.url}/api/v1`;
});
afterAll(() => server.close());

beforeEach(() => {
  // The server's port is known only once it has started, so the address can't come from the build
  // settings.
  jest.spyOn(Env, 'apiUrl', 'get').mockReturnValue(api);
  SharedPreferencesService.resetForTests();
  secure.values.clear();
  server.requests.length = 0;
  // Replaces the handler of the test before; a leftover one that never answers would stall the
  // next call.
  server.answer((_request, response) => sendJson(response, 200, {}));
  push.mockClear();
});

async function failureOf(call: Promise<unknown>): Promise<ExceptionResponse> {
  // A call that succeeds yields a plain Error, which fails the instance check below, so a missing
  // failure can't pass unnoticed.
  const error = await call.then(
    () => new Error('the call succeeded'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ExceptionResponse);
  return error as ExceptionResponse;
}

describe('configuration', () => {
  it('keeps the 60 s time-out and the default headers', async () => {
    const service = new DioHttpsService();
    expect(service.client.timeout).toBe(60_000);
    server.answer((_request, response) => sendJson(response, 200, { ok: true }));
    await service.post('/echo', { a: 1 });
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/echo', body: '{"a":1}' });
    expect(server.requests[0].headers).toMatchObject({ 'content-type': 'application/json', accept: '*/*' });
  });

  it('uses an explicit base URL instead of API_URL', async () => {
    server.answer((_request, response) => sendJson(response, 200, {}));
    await new DioHttpsService(`${server.url}/ws`).get('/01001000/json');
    expect(server.requests[0].url).toBe('/ws/01001000/json');
  });

  // Query values are form-encoded, so the blank in "a b" travels as "+". The last column is the
  // body received, empty for calls that send none.
  it.each([
    ['get', (s: DioHttpsService) => s.get('/r', { page: 2, q: 'a b' }), 'GET', '/api/v1/r?page=2&q=a+b', ''],
    ['put', (s: DioHttpsService) => s.put('/r', { a: 1 }), 'PUT', '/api/v1/r', '{"a":1}'],
    ['patch', (s: DioHttpsService) => s.patch('/r', [1, 2]), 'PATCH', '/api/v1/r', '[1,2]'],
    ['delete', (s: DioHttpsService) => s.delete('/r'), 'DELETE', '/api/v1/r', ''],
  ])('%s sends its method, path and body', async (_name, call, method, url, body) => {
    server.answer((_request, response) => sendJson(response, 200, {}));
    await call(new DioHttpsService());
    expect(server.requests[0]).toMatchObject({ method, url, body });
    // A bodiless call says no type, so one to another host needs no CORS preflight.
    expect(server.requests[0].headers['content-type']).toBe(body ? 'application/json' : undefined);
  });
});

describe('response bodies', () => {
  it.each([
    ['application/json; charset=utf-8', '{"data":{"id":"1"}}', { data: { id: '1' } }],
    ['application/problem+json', '[1,2]', [1, 2]],
    ['text/plain', '{"data":1}', '{"data":1}'],
    ['text/html', '<p>ok</p>', '<p>ok</p>'],
  ])('a %s body is answered as %j', async (contentType, body, expected) => {
    // The content type, not the look of the body, decides the decoding: {"data":1} stays a text
    // under text/plain, while a type ending in "+json" is parsed like JSON.
    server.answer((_request, response) => sendText(response, 200, body, contentType));
    await expect(new DioHttpsService().get('/body')).resolves.toEqual({ data: expected });
  });
});

describe('failure mapping of server answers', () => {
  // Answers 400 with the given message. JSON can't hold undefined, so the last row below arrives
  // without a message field.
  const message = (text: unknown): Handler => (_request, response) => sendJson(response, 400, { message: text, statusCode: 400 });

  it.each([
    ['User not already exists.', 'Usuário não existe'],
    ['Not Found User', 'Usuário não cadastrado. Realize o primeiro acesso'],
    ['User already exists and is active', 'Usuário já cadastrado'],
    ['Invalid code.', 'Código inválido'],
    ['Invalid Token Google Auth', 'Autenticação inválida'],
    ['Too many attempts. Try again later.', 'Muitas tentativas. Aguarde alguns minutos e tente novamente.'],
    // Compared exactly: case and the final full stop matter.
    ['invalid code.', fallback],
    ['Invalid code', fallback],
    ['User not already exists', fallback],
    ['Not Found User.', fallback],
    ['INVALID TOKEN GOOGLE AUTH', fallback],
    ['Too many attempts. Try again later', fallback],
    ['Something else', fallback],
    [42, fallback],
    [undefined, fallback],
  ])('server message %j is shown as %j', async (text, shown) => {
    server.answer(message(text));
    const failure = await failureOf(new DioHttpsService().post('/auth/login', {}));
    expect(failure.statusCode).toBe(400);
    expect(failure.data.message).toBe(shown);
    expect(failure.userMessage).toBe(shown);
  });

  it('a failure answered to a call for bytes is read as the same message', async () => {
    server.answer(message('Too many attempts. Try again later.'));
    // The call asks for bytes, so the error body arrives as bytes too and has to be decoded before
    // its message can be looked up.
    const failure = await failureOf(new DioHttpsService().getUndecoded('/pda/trails/one-by-filter', {}, 'arraybuffer'));
    expect(failure.statusCode).toBe(400);
    expect(failure.userMessage).toBe('Muitas tentativas. Aguarde alguns minutos e tente novamente.');
  });

  it('a rate-limited answer keeps its status 429 and tells the student to wait', async () => {
    server.answer((_request, response) => {
      response.writeHead(429, { 'Content-Type': 'application/json', 'Retry-After': '60' });
      response.end(JSON.stringify({ message: 'Too many attempts. Try again later.' }));
    });
    const failure = await failureOf(new DioHttpsService().post('/auth/send-code', { email: 'a@b.c' }));
    // The same text answered with 400 gives the same message, so only the status tells a caller
    // that this was a rate limit.
    expect(failure.statusCode).toBe(429);
    expect(failure.userMessage).toBe('Muitas tentativas. Aguarde alguns minutos e tente novamente.');
  });

  // The array row holds a known message inside its element; it still gives the fallback, because
  // only an object's own message field counts. "oops" claims to be JSON but doesn't parse, and
  // must not raise a second error.
  it.each([
    ['an HTML error page', (r: ServerResponse) => sendText(r, 502, '<html><body>Bad gateway</body></html>', 'text/html'), 502],
    ['a JSON type with a non-JSON body', (r: ServerResponse) => sendText(r, 500, 'oops', 'application/json'), 500],
    ['a JSON array', (r: ServerResponse) => sendJson(r, 422, [{ message: 'Invalid code.' }]), 422],
    ['an empty body', (r: ServerResponse) => sendText(r, 503, '', 'text/plain'), 503],
  ])('%s gives a body holding only the fallback message', async (_name, send, status) => {
    server.answer((_request, response) => send(response));
    const failure = await failureOf(new DioHttpsService().get('/broken'));
    expect(failure.statusCode).toBe(status);
    // Compares the whole body, so nothing of the server's page may remain beside the message.
    expect(failure.data).toEqual({ message: fallback });
  });

  it('describes the failed request with the token masked', async () => {
    // A token has to be stored, or there would be nothing to mask.
    await new SharedPreferencesService().save('jwt_token', 'secret-token');
    server.answer(message('Invalid code.'));
    const failure = await failureOf(new DioHttpsService().post('/auth/login', { email: 'a@b.c' }));
    expect(failure.requestOptions).toMatchObject({ method: 'POST', baseUrl: api, path: '/auth/login' });
    expect(JSON.stringify(failure.requestOptions)).not.toContain('secret-token');
    // Shows that the real header did carry the token. Without this check the one above would also
    // pass for a call sent with no token.
    expect(server.requests[0].headers.authorization).toBe('Bearer secret-token');
  });
});

describe('failure mapping of transport failures', () => {
  // Set only by the row that starts a raw server. It is cleared after closing, so the next test
  // doesn't close the same server again.
  let raw: { close: () => Promise<void> } | undefined;
  afterEach(async () => {
    await raw?.close();
    raw = undefined;
  });

  it('a time-out gives 408 and the fallback message', async () => {
    server.answer(hang);
    const service = new DioHttpsService();
    // Shortened from 60 s, which would outlast Jest's default limit for a test.
    service.client.timeout = 150;
    const failure = await failureOf(service.get('/slow'));
    expect(failure.statusCode).toBe(408);
    expect(failure.data).toEqual({ message: fallback });
  });

  it('a request that cannot be made (a failure of unknown kind) gives 400 and the fallback message', async () => {
    // The bracket opens an IPv6 host and is never closed, so the address can't be parsed and no
    // request goes out. The 400 is therefore the service's own, not a server's.
    const failure = await failureOf(new DioHttpsService('http://[not-a-host').get('/x'));
    expect(failure.statusCode).toBe(400);
    expect(failure.data).toEqual({ message: fallback });
  });

  // The platform reports both alike: no answer arrived.
  it.each([
    ['a refused connection', async () => closedPortUrl()],
    ['an answer that is not HTTP', async () => (raw = await startRawServer(() => 'garbage\r\n\r\n')).url],
  ])('%s gives no status and the fallback message', async (_name, host) => {
    // The host is made inside the test, so the raw server starts just for its row and the hook
    // above can close it.
    const failure = await failureOf(new DioHttpsService(await host()).get('/x'));
    // Null keeps "no answer arrived" apart from the 408 of a time-out and the 400 of a request
    // that couldn't be made.
    expect(failure.statusCode).toBeNull();
    expect(failure.data).toEqual({ message: fallback });
  });

  it('passes errors of other kinds through unchanged', async () => {
    // JSON can't write a BigInt, so encoding the body throws a TypeError before anything is sent,
    // which the empty request list confirms. A mistake in the calling code thus isn't dressed up
    // as a failed request.
    const error = await new DioHttpsService().post('/x', { big: BigInt(1) }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('401 answers', () => {
  let other: LocalServer;
  beforeAll(async () => {
    other = await startServer();
  });
  afterAll(() => other.close());

  beforeEach(async () => {
    // Each call to the back end then sends "expired", the same token that is stored, which is the
    // condition for a 401 to end the session.
    await new SharedPreferencesService().save('jwt_token', 'expired');
  });

  // Reads through a new instance; stored values are shared between instances, so it sees what the
  // service under test removed.
  const token = () => new SharedPreferencesService().get('jwt_token');
  const unauthorized: Handler = (_request, response) => sendJson(response, 401, { message: 'Not Found User' });

  it('remove the token and open the login screen; the caller still gets 401 and the mapped message', async () => {
    server.answer(unauthorized);
    const failure = await failureOf(new DioHttpsService().post('/auth/validate-session'));
    expect(failure.statusCode).toBe(401);
    expect(failure.userMessage).toBe('Usuário não cadastrado. Realize o primeiro acesso');
    expect(token()).toBe('');
    // The empty answer above shows only what readers now get; this checks that the entry in the
    // secure store was deleted as well.
    expect(secure.deleteItemAsync).toHaveBeenCalledWith('jwt_token');
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/login/');
  });

  it.each(['/login/', '/login/sign-in'] as const)('remove the token but open no second login screen over %s', async (path) => {
    // Put back at the end of the test, because beforeEach doesn't touch this spy and other tests
    // expect the login screen to be opened.
    const current = jest.spyOn(AppNavigator, 'currentPath').mockReturnValue(path);
    server.answer(unauthorized);
    await failureOf(new DioHttpsService().post('/auth/validate-session'));
    expect(token()).toBe('');
    expect(push).not.toHaveBeenCalled();
    current.mockRestore();
  });

  it('let through by getBytes still remove the token and open the login screen', async () => {
    server.answer((_request, response) => sendText(response, 401, 'denied'));
    // Resolves despite the 401, since getBytes accepts it as an answer. The session therefore has
    // to be ended on the success path, not only where failures are mapped.
    const response = await new DioHttpsService().getBytes(`${api}/files/1`);
    expect(Buffer.from(response.data).toString()).toBe('denied');
    expect(token()).toBe('');
    expect(push).toHaveBeenCalledWith('/login/');
  });

  // The postal-code and locality services, the content host: their 401 is theirs, not the session's.
  it.each([
    ['a client whose base URL is another service', (host: string) => new DioHttpsService(`${host}/ws`).get('/01001000/json')],
    ['an absolute URL on another host', (host: string) => new DioHttpsService().get(`${host}/files/a.pdf`)],
    ['a path of the back end host outside the API base', () => new DioHttpsService().get(`${server.url}/ws/01001000/json`)],
  ])('from %s are a plain failure: the token stays', async (_name, call) => {
    // Both servers refuse, because the last row stays on the back end's own host: "/ws/…" lies
    // outside "/api/v1", so no token is sent and the 401 can't be about one.
    server.answer(unauthorized);
    other.answer(unauthorized);
    const failure = await failureOf(call(other.url));
    expect(failure.statusCode).toBe(401);
    expect(failure.userMessage).toBe('Usuário não cadastrado. Realize o primeiro acesso');
    expect(token()).toBe('expired');
    expect(push).not.toHaveBeenCalled();
  });

  it('let through by getBytes from another host keep the token', async () => {
    other.answer((_request, response) => sendText(response, 401, 'denied'));
    const response = await new DioHttpsService().getBytes(`${other.url}/media/a.pdf`);
    expect(response.statusCode).toBe(401);
    expect(token()).toBe('expired');
    expect(push).not.toHaveBeenCalled();
  });

  // The catch turns the first row's failure into a value, so both rows can be awaited alike.
  it.each([
    ['a failing call', (s: DioHttpsService) => s.get('/students/me').catch((e: unknown) => e)],
    ['getBytes', (s: DioHttpsService) => s.getBytes(`${api}/files/1`)],
  ])('arriving late for an older token (%s) keep the token of the sign-in made since', async (_name, call) => {
    // Filled in by the handler once the request is in, letting the test choose when the 401
    // leaves. The handler sets it before resolving the promise, so it is ready as soon as the wait
    // ends.
    let answer: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      server.answer((_request, response) => {
        answer = () => sendText(response, 401, '{"message":"Unauthorized"}', 'application/json');
        resolve();
      });
    });
    const pending = call(new DioHttpsService());
    await arrived;
    // Must fall between the request's arrival and its answer: the call went out with "expired",
    // and the store now holds another token.
    await new SharedPreferencesService().save('jwt_token', 'signed-in-since');
    answer();
    await pending;
    expect(server.requests[0].headers.authorization).toBe('Bearer expired');
    // The token sent and the token stored differ, so the 401 is ignored and the newer sign-in
    // survives.
    expect(token()).toBe('signed-in-since');
    expect(push).not.toHaveBeenCalled();
  });

  // A 403 refuses one action, not the session, so the student stays signed in.
  it.each([403, 404, 500])('other statuses (%i) keep the token', async (status) => {
    server.answer((_request, response) => sendJson(response, status, {}));
    await failureOf(new DioHttpsService().get('/x'));
    expect(token()).toBe('expired');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('transfers', () => {
  // A 10-chunk file sent one chunk every 120 ms: 1.2 s in all, past the 300 ms overall limit, but
  // never 600 ms without a byte (the client reports progress at most three times a second).
  const trickle: Handler = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/pdf' });
    let sent = 0;
    const timer = setInterval(() => {
      // Ten chunks of 64 KiB make the 655,360 bytes the download test counts; a transfer cut short
      // would fall below that.
      response.write(Buffer.alloc(64 * 1024, sent));
      if (++sent === 10) {
        clearInterval(timer);
        response.end();
      }
    }, 120);
  };

  // The silence limit is set above the overall one so the two can be told apart: a transfer still
  // alive after 300 ms shows that the overall limit doesn't apply to it.
  function shortened() {
    const service = new DioHttpsService();
    service.client.timeout = 300;
    service.transferSilenceMs = 600;
    return service;
  }

  it('a download that keeps moving outlasts the overall time-out', async () => {
    server.answer(trickle);
    const response = await shortened().getBytes(`${api}/big.pdf`);
    expect(response.data.length).toBe(10 * 64 * 1024);
  });

  it('a download that goes silent fails as a time-out (408)', async () => {
    server.answer(hang);
    const failure = await failureOf(shortened().getBytes(`${api}/stuck.pdf`));
    expect(failure.statusCode).toBe(408);
    expect(failure.data).toEqual({ message: fallback });
  });

  it('an upload answered after the overall limit but within the silence limit succeeds; a silent one fails with 408', async () => {
    const service = shortened();
    const form = new FormData();
    form.append('file', new Blob(['jpeg']), 'user-profile.jpg');
    // 400 ms lies past the overall limit of 300 and within the silence limit of 600, so success
    // here shows which of the two governs uploads.
    server.answer((_request, response) => setTimeout(() => sendJson(response, 200, { data: { ok: true } }), 400));
    await expect(service.upload('/pda/students/photo', form)).resolves.toMatchObject({ data: { data: { ok: true } } });
    server.answer(hang);
    expect((await failureOf(service.upload('/pda/students/photo', form))).statusCode).toBe(408);
  });
});

describe('getBytes', () => {
  it('answers the exact bytes, binary included', async () => {
    // 255 and the lone 128 are not valid UTF-8, so decoding the body to text and back would change
    // them.
    const bytes = Buffer.from([0, 255, 1, 128, 10, 13]);
    server.answer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/pdf' });
      response.end(bytes);
    });
    const response = await new DioHttpsService().getBytes(`${api}/file.pdf`);
    expect(response.data).toBeInstanceOf(Uint8Array);
    // Spread into plain arrays, so that only the numbers are compared and not Uint8Array against
    // Buffer.
    expect([...response.data]).toEqual([...bytes]);
    expect(response.statusCode).toBe(200);
  });

  // Only the status tells a file from an error page let through as content.
  it.each([
    [200, true],
    [204, true],
    [302, false],
    [401, false],
    [403, false],
    [404, false],
    [499, false],
  ])('carries the status of an answer (%i): success is %s', async (status, success) => {
    // The 302 is sent without a Location header, so there is nothing to follow and the redirect
    // status itself reaches the caller.
    server.answer((_request, response) => sendText(response, status, 'body'));
    const response = await new DioHttpsService().getBytes(`${api}/file.pdf`);
    expect(response.statusCode).toBe(status);
    expect(response.isSuccess).toBe(success);
  });

  it('answers a 404 body as bytes instead of failing', async () => {
    // The body is labelled as JSON, yet getBytes hands it over undecoded.
    server.answer((_request, response) => sendText(response, 404, '{"message":"Not Found"}', 'application/json'));
    const response = await new DioHttpsService().getBytes(`${api}/missing.pdf`);
    expect(Buffer.from(response.data).toString()).toBe('{"message":"Not Found"}');
  });

  // A browser gives a page no way to stop a redirect: the moved file is what arrives.
  it('answers the file a redirect leads to', async () => {
    // The relative Location leads back to this server, where "/api/v1/target" doesn't end in
    // "/moved" and so gets the 200.
    server.answer((request, response) => {
      if (request.url.endsWith('/moved')) {
        response.writeHead(302, { Location: '/api/v1/target' });
        response.end('see target');
      } else sendText(response, 200, 'target');
    });
    const response = await new DioHttpsService().getBytes(`${api}/moved`);
    expect(Buffer.from(response.data).toString()).toBe('target');
    expect(response.statusCode).toBe(200);
  });

  // 499 is still handed over as an answer above; from 500 on the call fails.
  it('fails on 500 with an ExceptionResponse', async () => {
    server.answer((_request, response) => sendJson(response, 500, { message: 'Invalid code.' }));
    const failure = await failureOf(new DioHttpsService().getBytes(`${api}/file.pdf`));
    expect(failure.statusCode).toBe(500);
    // The server sent a known message, but a failed getBytes carries the fallback, unlike
    // getUndecoded, whose bytes are searched for the message.
    expect(failure.data).toEqual({ message: fallback });
  });
});
