import axios from 'axios';

/**
 * A `fetch` that sends real requests through Node's HTTP client (the axios Node build of the test
 * setup): expo's jest setup replaces `fetch` with a stub that never reaches the network.
 */
export async function nodeFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const answer = await axios.request<string>({
    url: String(input),
    method: init.method ?? 'GET',
    headers: init.headers as Record<string, string>,
    data: init.body,
    responseType: 'text',
    transformResponse: [(data) => data],
    validateStatus: () => true,
    // Node's own HTTP client, not the XMLHttpRequest of the test setup.
    adapter: 'http',
  });
  return new (class {
    readonly status = answer.status;
    readonly ok = answer.status >= 200 && answer.status < 300;
    readonly headers = { get: (name: string) => (answer.headers[name.toLowerCase()] as string | undefined) ?? null };
    json = async () => JSON.parse(answer.data) as unknown;
    text = async () => answer.data;
  })() as unknown as Response;
}
