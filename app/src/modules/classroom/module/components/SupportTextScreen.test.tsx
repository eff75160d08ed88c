/*
 * Checks the support text view from the outside: which file it shows, which dialogs it opens and
 * which files it leaves behind. The first group replaces the step service with a `downloadFile`
 * mock, the second runs the real service against a local HTTP server. In both, the fake file store
 * stands in for the device, and a request for the viewed copy comes before the one made by the
 * download control. That is why the call counts start at one before a tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BytesResponse } from '@/core/http-service/DioHttpsService';
import { addressKey } from '@/core/platform/files/addressKey';
import { fakeFileTexts, fakeFolders, resetFakeFiles } from '@/core/platform/files/fakeFiles';
import { AppNavigator } from '@/core/router/AppNavigator';
import { ClassroomModule } from '@/modules/classroom/ClassroomModule';
import { StepService } from '@/shared/services/StepService';
import { sendText, startServer, type LocalServer } from '../../../../../test/http/localServer';
import { renderScreen } from '../../../../../test/renderScreen';
import { makeStep, teacher } from './stepViews.fixtures';
import { SupportTextScreen } from './SupportTextScreen';

// The screen and the helpers imported above share this fake, so what the screen saves can be read
// back through `fakeFileTexts`.
jest.mock('@/core/platform/files/Files', () => jest.requireActual('@/core/platform/files/fakeFiles'));
// The viewer has its own tests; here it only shows which file it was given.
jest.mock('@/core/platform/pdf/PdfViewer', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch what it needs itself
  // instead of using names imported by this module.
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { PdfViewer: ({ path, testID }: { path: string; testID?: string }) => createElement(Text, { testID }, path) };
});

/**
 * Resolving at once keeps a chip press from really navigating, while the call is still recorded.
 */
const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
const pdfUri = 'https://content.test/media/pdfs/resumo.pdf';
/**
 * Where the copy for viewing is expected: the app's own folder, with a name derived from the whole
 * address. The student's download goes to the shared folder under its plain name instead.
 */
const viewedCopy = (uri: string) => `${fakeFolders.own}/viewed-${addressKey(uri, '.pdf')}`;
const answer = (text: string, status = 200) => new BytesResponse(new TextEncoder().encode(text), status);

/**
 * Returns the mock so that a test can count requests; by default each call answers with a small
 * PDF text and status 200.
 */
function show(stepExtra: Record<string, unknown> = { pdfUri }, downloadFile = jest.fn(async () => answer('%PDF-1.7'))) {
  renderScreen(<SupportTextScreen step={makeStep(stepExtra)} teacher={teacher} />, { module: ClassroomModule, fakes: [[StepService, { downloadFile }]] });
  return downloadFile;
}

async function settle() {
  await act(async () => {
    // A zero timer fires only after the promise callbacks already queued have run, and `act`
    // applies the state updates they cause.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function tapDownload() {
  fireEvent.press(screen.getByTestId('support-text-download'));
  await settle();
}

beforeEach(() => {
  resetFakeFiles();
  // Clears the recorded calls but keeps the stubbed result, so the chip test sees only its own
  // presses.
  push.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('SupportTextScreen', () => {
  it('shows the indicator until the viewed copy is in the app folder, then that copy', async () => {
    // The placeholder is replaced when `downloadFile` is called, so `release` works only after the
    // screen has asked for the file.
    let release: (value: BytesResponse) => void = () => undefined;
    show({ pdfUri }, jest.fn(() => new Promise<BytesResponse>((resolve) => (release = resolve))));
    await settle();
    expect(screen.getByTestId('support-text-loading')).toBeTruthy();
    expect(screen.queryByTestId('support-text-pdf')).toBeNull();

    release(answer('%PDF-1.7'));
    await settle();
    expect(screen.queryByTestId('support-text-loading')).toBeNull();
    expect(screen.getByTestId('support-text-pdf')).toHaveTextContent(viewedCopy(pdfUri));
    expect(screen.getByText('BAIXE O PDF')).toBeTruthy();
  });

  it('saves the download once: "Download realizado com sucesso", then "Download já realizado" without a request', async () => {
    const downloadFile = show();
    await settle();
    // This one request is for the viewed copy; the tap below adds the second.
    expect(downloadFile).toHaveBeenCalledTimes(1);

    await tapDownload();
    expect(screen.getByText('Download realizado com sucesso')).toBeTruthy();
    expect(screen.getByText('Seu arquivo está disponível na pasta de downloads.')).toBeTruthy();
    expect(downloadFile).toHaveBeenCalledTimes(2);
    expect(fakeFileTexts()[`${fakeFolders.shared}/resumo.pdf`]).toBe('%PDF-1.7');

    // Closes the success dialog first, so the next text comes from the second tap.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await tapDownload();
    expect(screen.getByText('Download já realizado')).toBeTruthy();
    expect(screen.getByText('Seu arquivo já foi baixado, veja na pasta de downloads.')).toBeTruthy();
    // Still two: the file already in the shared folder answers the second tap.
    expect(downloadFile).toHaveBeenCalledTimes(2);
  });

  it('treats an answer that is not a success as a failed fetch: no copy, no file, no success', async () => {
    const downloadFile = show({ pdfUri }, jest.fn(async () => answer('{"message":"Not Found"}', 404)));
    await settle();
    expect(screen.getByTestId('support-text-loading')).toBeTruthy();

    await tapDownload();
    expect(screen.getByText('Não foi possível baixar o arquivo.')).toBeTruthy();
    expect(screen.queryByText('Download realizado com sucesso')).toBeNull();
    // One failed request for viewing and one for the download; the empty store below shows that
    // neither error body was written as a file.
    expect(downloadFile).toHaveBeenCalledTimes(2);
    expect(fakeFileTexts()).toEqual({});
    expect(screen.getByTestId('support-text-loading')).toBeTruthy();
  });

  it('never fetches for a name that would leave the folder, and says the download failed', async () => {
    // Decoded, the last part of the address reads `../../shared_prefs.pdf`, which would climb two
    // folders up.
    const downloadFile = show({ pdfUri: 'https://content.test/media/..%2F..%2Fshared_prefs.pdf' });
    await settle();
    await tapDownload();
    expect(downloadFile).not.toHaveBeenCalled();
    expect(screen.getByTestId('support-text-loading')).toBeTruthy();
    expect(screen.getByText('Não foi possível baixar o arquivo.')).toBeTruthy();
    expect(fakeFileTexts()).toEqual({});
  });

  it('tells the student when the download cannot reach the file, and saves nothing', async () => {
    // The first call serves the viewed copy, and each later one rejects, so only the download
    // fails.
    const downloadFile = jest.fn().mockResolvedValueOnce(answer('%PDF')).mockRejectedValue(new Error('offline'));
    show({ pdfUri }, downloadFile);
    await settle();
    await tapDownload();
    expect(downloadFile).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Não foi possível baixar o arquivo.')).toBeTruthy();
    expect(screen.queryByText('Download realizado com sucesso')).toBeNull();
    // The viewed copy is the only file left, so the failed download added nothing to the shared
    // folder.
    expect(Object.keys(fakeFileTexts())).toEqual([viewedCopy(pdfUri)]);
  });

  it('starts one download however often the control is tapped while it runs', async () => {
    let release: (value: BytesResponse) => void = () => undefined;
    const downloadFile = jest.fn().mockResolvedValueOnce(answer('%PDF')).mockImplementation(() => new Promise((resolve) => (release = resolve)));
    show({ pdfUri }, downloadFile);
    await settle();
    fireEvent.press(screen.getByTestId('support-text-download'));
    // Pressed again with no wait in between, while the first download is still pending.
    fireEvent.press(screen.getByTestId('support-text-download'));
    await settle();
    release(answer('%PDF'));
    await settle();
    // One request for viewing plus one for both taps; without the guard it would be three.
    expect(downloadFile).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText('Download realizado com sucesso')).toHaveLength(1);
  });

  it('shows a module chip even for a module without name; chips open their screens', async () => {
    // The empty module name is the case under test: pressing the chip by its id below fails if the
    // chip is not drawn.
    renderScreen(<SupportTextScreen step={makeStep({ pdfUri }, { name: '' })} teacher={teacher} />, {
      module: ClassroomModule,
      fakes: [[StepService, { downloadFile: jest.fn(async () => answer('%PDF')) }]],
    });
    await settle();
    expect(screen.getByText('Leis de Ohm')).toBeTruthy();
    expect(screen.getByText('Rafael')).toBeTruthy();
    fireEvent.press(screen.getByTestId('support-text-header-subject'));
    fireEvent.press(screen.getByTestId('support-text-header-topic'));
    fireEvent.press(screen.getByTestId('support-text-header-module'));
    expect(push.mock.calls).toEqual([
      ['/classroom/subject', { subjectId: 'subject-1' }],
      ['/classroom/topic', { topicId: 'topic-1' }],
      ['/classroom/module', { moduleId: 'module-1' }],
    ]);
  });
});

describe('SupportTextScreen with the real step service', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // The status has to survive the whole way from the HTTP client through StepService.
  it.each([
    [404, 'Não foi possível baixar o arquivo.', '{"message":"Not Found"}', {}],
    [200, 'Download realizado com sucesso', '%PDF-1.7', { viewed: '%PDF-1.7', [`${fakeFolders.shared}/resumo.pdf`]: '%PDF-1.7' }],
  ])('an answer %i gives "%s"', async (status, title, body, expected: Record<string, string>) => {
    // The same answer serves both requests, the one for viewing and the one for the download.
    server.answer((_request, response) => sendText(response, status, body, 'application/pdf'));
    const uri = `${server.url}/media/pdfs/resumo.pdf`;
    // The viewed copy's path depends on the server's address, known only at run time, so the table
    // uses the key `viewed` and the real path is put in here. The 404 row has no such key and ends
    // with an empty set of files.
    const { viewed, ...others } = expected;
    const files = viewed === undefined ? others : { [viewedCopy(uri)]: viewed, ...others };
    renderScreen(<SupportTextScreen step={makeStep({ pdfUri: uri })} teacher={teacher} />, {
      module: ClassroomModule,
      fakes: [[StepService, new StepService()]],
    });
    // Real HTTP needs time beyond queued promises, so a zero timer as in `settle` could end too
    // early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    fireEvent.press(screen.getByTestId('support-text-download'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(screen.getByText(title)).toBeTruthy();
    expect(fakeFileTexts()).toEqual(files);
  });
});
