/** Copied to the web root from pdfjs-dist by viewer/build.mjs; must match the library's version. */
export const workerAddress = '/pdf.worker.min.mjs';

type PdfJs = typeof import('pdfjs-dist');
let loading: Promise<PdfJs> | null = null;

/** pdf.js is heavy: on the web it is fetched as its own chunk the first time a PDF is shown. */
export function loadPdfJs(): Promise<PdfJs> {
  loading ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerAddress;
    return pdfjs;
  });
  // A failed fetch (offline) may succeed on the next view.
  loading.catch(() => (loading = null));
  return loading;
}
