/*
 * Runs loginFailureMessage over a table of failures, each paired with the exact text the student
 * should read. The refusals 400 and 404 share one wrong-code text, while 429, 500, 408 and a
 * missing status show the message the error carries. A JsonReadError is no ExceptionResponse, so
 * its row expects the fallback text.
 */
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { JsonReadError } from '@/shared/models/JsonReader';
import { loginFailureMessage } from './loginFailureMessage';

const request = { method: 'POST', baseUrl: '', path: '/auth/login', headers: {} };
const failure = (status: number | null, message: string) => new ExceptionResponse(request, { message }, status);
const wrongCode = 'Código de acesso inválido. Por favor, verifique o código ou solicite um novo.';

// The 404 row carries a message of its own that differs from the expected text, so it passes only
// when that message is replaced.
test.each([
  ['a refused code', failure(400, 'Código inválido'), wrongCode],
  ['an unknown e-mail', failure(404, 'Usuário não cadastrado. Realize o primeiro acesso'), wrongCode],
  ['too many attempts', failure(429, 'Muitas tentativas. Tente novamente mais tarde.'), 'Muitas tentativas. Tente novamente mais tarde.'],
  ['a server error', failure(500, 'Não foi possivel realizar a solicitação.'), 'Não foi possivel realizar a solicitação.'],
  ['no connection', failure(null, 'Não foi possivel realizar a solicitação.'), 'Não foi possivel realizar a solicitação.'],
  ['the client time-out', failure(408, 'Não foi possivel realizar a solicitação.'), 'Não foi possivel realizar a solicitação.'],
  ['an answer that cannot be read', new JsonReadError('$.data.token', 'a text', undefined), 'Não foi possivel realizar a solicitação.'],
])('%s is told as such', (_case, error, message) => {
  expect(loginFailureMessage(error)).toBe(message);
});
