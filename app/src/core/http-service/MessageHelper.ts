import type { ExceptionResponse } from './ExceptionResponse';

const fallback = 'Não foi possivel realizar a solicitação.';

// Compared exactly: case and final full stop included.
const table: Readonly<Record<string, string>> = {
  'User not already exists.': 'Usuário não existe',
  'Not Found User': 'Usuário não cadastrado. Realize o primeiro acesso',
  'User already exists and is active': 'Usuário já cadastrado',
  'Invalid code.': 'Código inválido',
  'Invalid Token Google Auth': 'Autenticação inválida',
};

// Bytes (a failed getBytes) are objects too, but not a JSON object.
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value) && !(value instanceof ArrayBuffer);
}

export const MessageHelper = {
  fallback,

  /** Replaces the server's "message" with the text shown to the student. */
  getMessage(failure: ExceptionResponse): ExceptionResponse {
    if (!isObject(failure.data)) {
      failure.data = { message: fallback };
      return failure;
    }
    const server = failure.data.message;
    const shown = typeof server === 'string' && Object.prototype.hasOwnProperty.call(table, server) ? table[server] : fallback;
    failure.data = { ...failure.data, message: shown };
    return failure;
  },
};
