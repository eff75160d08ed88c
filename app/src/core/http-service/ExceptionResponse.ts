export type RequestDescription = {
  method: string;
  baseUrl: string;
  path: string;
  /** Headers as sent, with the bearer token masked: a failure may be logged. */
  headers: Record<string, string>;
};

export type FailureBody = { message: string } & Record<string, unknown>;

/** A failed call, shaped like a response: its request, a body with a text "message", a status. */
export class ExceptionResponse extends Error {
  data: FailureBody;

  constructor(
    readonly requestOptions: RequestDescription,
    data: unknown,
    public statusCode: number | null,
  ) {
    super(`${requestOptions.method} ${requestOptions.path} failed with status ${statusCode ?? 'none'}`);
    this.name = 'ExceptionResponse';
    this.data = data as FailureBody;
  }

  /** The body's "message": the text shown to the student. */
  get userMessage(): string {
    return typeof this.data?.message === 'string' ? this.data.message : '';
  }
}
