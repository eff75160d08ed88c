/** The decoded body of a successful call: JSON value, text, or bytes for getBytes. */
export class ClientResponse<T = unknown> {
  constructor(readonly data: T) {}
}
