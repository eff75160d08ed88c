import type { ClientResponse } from '@/core/http-service/ClientResponse';
import { BytesResponse } from '@/core/http-service/DioHttpsService';
import { addressKey } from '@/core/platform/files/addressKey';
import { Files } from '@/core/platform/files/Files';
import { GetDiretory } from '@/shared/utils/GetDiretory';

export type FileFetcher = { downloadFile(url: string): Promise<ClientResponse<Uint8Array>> };

/**
 * The local name of a file address: its last piece, without query or fragment, URL-decoded. Null
 * when that piece could name anything but a file inside the folder ("", ".", "..", a separator),
 * since the address comes from the back end and decides where bytes are written.
 */
export function localFileName(pdfUri: string | null | undefined): string | null {
  if (!pdfUri) return null;
  const address = pdfUri.split(/[?#]/, 1)[0];
  let name: string;
  try {
    name = decodeURIComponent(address.slice(address.lastIndexOf('/') + 1));
  } catch {
    return null;
  }
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) return null;
  return name;
}

/**
 * The bytes of a file, or null when the answer was not a success: the byte download lets 4xx
 * answers through as content, and an error page must not pass for the file.
 */
export async function fetchFileBytes(fetcher: FileFetcher, url: string): Promise<Uint8Array | null> {
  const response = await fetcher.downloadFile(url);
  // Without a status the answer cannot be told from an error page.
  return response instanceof BytesResponse && response.isSuccess ? response.data : null;
}

/**
 * The path of the viewed copy in the app's own folder, fetched only when no file is there yet;
 * null when there can be none (refused name or failed answer). A thrown fetch failure passes on.
 * The copy is named by the whole address: files of one name at two addresses are two copies.
 */
export async function prepareViewedCopy(fetcher: FileFetcher, pdfUri: string | null): Promise<string | null> {
  const name = localFileName(pdfUri);
  if (name === null || pdfUri === null) return null;
  const path = `${await GetDiretory.downloadDirectory()}/viewed-${addressKey(pdfUri, '.pdf')}`;
  if (!(await Files.exists(path))) {
    const bytes = await fetchFileBytes(fetcher, pdfUri);
    if (bytes === null) return null;
    await Files.writeBytes(path, bytes);
  }
  return path;
}

/**
 * - already: a file of that name is in the downloads (on the web: handed over in this session);
 * - saved: fetched and saved now;
 * - failed: nothing saved, and the student should hear of it (refused name, failed answer, write);
 * - unreachable: the fetch itself failed (offline, server fault).
 */
export type DownloadOutcome = 'already' | 'saved' | 'failed' | 'unreachable';

/** Saves the file to the shared downloads, unless a file of its name is there already. */
export async function downloadSupportText(fetcher: FileFetcher, pdfUri: string | null): Promise<DownloadOutcome> {
  const name = localFileName(pdfUri);
  if (name === null || pdfUri === null) return 'failed';
  const path = `${await GetDiretory.downloadDirectory(true)}/${name}`;
  if (await Files.exists(path)) return 'already';
  let bytes: Uint8Array | null;
  try {
    bytes = await fetchFileBytes(fetcher, pdfUri);
  } catch (error) {
    console.warn('Support text not fetched:', error);
    return 'unreachable';
  }
  if (bytes === null) return 'failed';
  try {
    await Files.saveDownload(path, bytes, 'application/pdf');
  } catch (error) {
    console.warn('Support text not saved:', error);
    await Files.delete(path).catch(() => undefined);
    return 'failed';
  }
  return 'saved';
}
