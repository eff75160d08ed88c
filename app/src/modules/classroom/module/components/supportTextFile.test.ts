/*
 * Tests how a file address becomes a local name, a viewed copy and a download. The file layer is
 * an in-memory fake and each fetcher is a Jest mock, so a test can compare the outcome with the
 * files left behind and with the number of fetches. The fake's contents are shared state and are
 * reset before each test, which the checks for an empty store rely on.
 */
import { ClientResponse } from '@/core/http-service/ClientResponse';
import { BytesResponse } from '@/core/http-service/DioHttpsService';
import { fakeFileTexts, fakeFolders, Files, resetFakeFiles } from '@/core/platform/files/fakeFiles';
import { downloadSupportText, localFileName, prepareViewedCopy } from './supportTextFile';

// The code under test gets the same fake module that is imported above, so both sides see one set
// of files and one failWrites switch.
jest.mock('@/core/platform/files/Files', () => jest.requireActual('@/core/platform/files/fakeFiles'));

/**
 * The status matters as much as the bytes: only a BytesResponse with a successful status is
 * accepted as a file.
 */
const pdf = (text: string, status = 200) => new BytesResponse(new TextEncoder().encode(text), status);
const host = 'https://content.example/media/pdfs';

/**
 * Takes a function, not a promise, so each call gets a fresh answer and a rejection arises only
 * once the fetch is made.
 */
function fetcher(answer: () => Promise<ClientResponse<Uint8Array>>) {
  return { downloadFile: jest.fn(answer) };
}

beforeEach(() => {
  resetFakeFiles();
  // The failure paths log warnings, which would otherwise fill the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('localFileName', () => {
  // In the second row the query must go before the last slash is looked for; otherwise the name
  // would be cut from "a/b". "..pdf" is accepted because only the exact names "." and ".." are
  // refused.
  it.each([
    [`${host}/resumo.pdf`, 'resumo.pdf'],
    [`${host}/resumo.pdf?token=a/b#page=2`, 'resumo.pdf'],
    [`${host}/resumo.pdf#x`, 'resumo.pdf'],
    [`${host}/Apostila%20de%20F%C3%ADsica.pdf`, 'Apostila de Física.pdf'],
    ['resumo.pdf', 'resumo.pdf'],
    [`${host}/..pdf`, '..pdf'],
  ])('%s is stored as %s', (uri, name) => {
    expect(localFileName(uri)).toBe(name);
  });

  // Each of these would write somewhere else than a file inside the folder.
  it.each([
    [null],
    [''],
    [`${host}/`],
    [`${host}/.`],
    [`${host}/..`],
    [`${host}/%2e%2E`],
    [`${host}/..%2F..%2Fsecrets.pdf`],
    [`${host}/..%5C..%5Csecrets.pdf`],
    [`${host}/a\\..\\..\\secrets.pdf`],
    [`${host}/evil%00.pdf`],
    [`${host}/broken%E0%A4%A.pdf`],
    [`${host}/?file=a.pdf`],
  ])('%s is refused', (uri) => {
    // The check runs on the decoded name: "%2e%2E" becomes ".." and "%2F" a slash. A malformed
    // escape makes decodeURIComponent throw, which also ends in null, and "/?file=a.pdf" leaves an
    // empty last piece.
    expect(localFileName(uri)).toBeNull();
  });
});

describe('the viewed copy', () => {
  it('is fetched once per address into the app folder: files of one name at two addresses are two copies', async () => {
    const addresses = [`${host}/a/resumo.pdf`, `${host}/b/resumo.pdf`, `${host}/b/resumo.pdf?v=2`];
    const service = { downloadFile: jest.fn(async (url: string) => pdf(`%PDF ${url}`)) };
    const paths: (string | null)[] = [];
    // Six calls, awaited in turn: the first three fetch and write, the last three find those
    // copies. Run in parallel, the repeats could start before the files were there.
    for (const address of [...addresses, ...addresses]) paths.push(await prepareViewedCopy(service, address));
    expect(service.downloadFile.mock.calls.map(([url]) => url)).toEqual(addresses);
    expect(new Set(paths).size).toBe(3);
    const copies = fakeFileTexts();
    // Each body contains its own address, so a copy stored under the wrong key would show.
    expect(paths.slice(0, 3).map((path) => copies[path ?? ''])).toEqual(addresses.map((address) => `%PDF ${address}`));
    for (const path of paths) expect(path).toMatch(new RegExp(`^${fakeFolders.own}/viewed-[0-9a-f]{16}\\.pdf$`));
  });

  // The 302 row shows that success is required, not just the absence of a 4xx. The last row is a
  // plain ClientResponse, which has no status to judge.
  it.each([
    ['a 404 page', async () => pdf('{"message":"Not Found"}', 404)],
    ['a 401 answer', async () => pdf('denied', 401)],
    ['a redirect body', async () => pdf('see elsewhere', 302)],
    ['an answer without a status', async () => new ClientResponse(new TextEncoder().encode('?'))],
  ])('is not made from %s', async (_case, answer) => {
    expect(await prepareViewedCopy(fetcher(answer), `${host}/resumo.pdf`)).toBeNull();
    expect(fakeFileTexts()).toEqual({});
  });

  it('is never fetched for a refused name', async () => {
    const service = fetcher(async () => pdf('%PDF'));
    // "..%2Fescape.pdf" has no slash of its own after the folder, but decodes to "../escape.pdf"
    // and is refused.
    expect(await prepareViewedCopy(service, `${host}/..%2Fescape.pdf`)).toBeNull();
    expect(service.downloadFile).not.toHaveBeenCalled();
  });
});

describe('the download', () => {
  const uri = `${host}/resumo.pdf`;
  const saved = `${fakeFolders.shared}/resumo.pdf`;

  it('saves into the shared downloads, then answers "already" without fetching again', async () => {
    const service = fetcher(async () => pdf('%PDF-2'));
    expect(await downloadSupportText(service, uri)).toBe('saved');
    // Another address with the same last piece counts as already there, since downloads are
    // matched by file name and viewed copies by whole address.
    expect(await downloadSupportText(service, `${host}/other/resumo.pdf`)).toBe('already');
    expect(service.downloadFile).toHaveBeenCalledTimes(1);
    expect(fakeFileTexts()).toEqual({ [saved]: '%PDF-2' });
  });

  // Only a fetch that throws gives 'unreachable'; an answer with an error status, or a refused
  // name, gives 'failed'.
  it.each([
    ['a 404 answer', uri, async () => pdf('Not Found', 404), 'failed'],
    ['a 403 answer', uri, async () => pdf('Forbidden', 403), 'failed'],
    ['a refused name', `${host}/..%2F..%2Fescape.pdf`, async () => pdf('%PDF'), 'failed'],
    ['a failed fetch', uri, () => Promise.reject(new Error('offline')), 'unreachable'],
  ] as const)('leaves no file after %s', async (_case, address, answer, outcome) => {
    const service = fetcher(answer);
    expect(await downloadSupportText(service, address)).toBe(outcome);
    expect(fakeFileTexts()).toEqual({});
    // Nothing was saved, so the next tap tries again.
    expect(await downloadSupportText(fetcher(async () => pdf('%PDF')), uri)).toBe('saved');
  });

  it('reports a failed write as failed', async () => {
    // The fetch succeeds here, so 'failed' can only come from the write.
    Files.failWrites = true;
    expect(await downloadSupportText(fetcher(async () => pdf('%PDF')), uri)).toBe('failed');
    expect(fakeFileTexts()).toEqual({});
  });
});
