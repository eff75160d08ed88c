/*
 * Tests the update check from version comparison up to the dialog on screen. The pure functions
 * are tested with tables; validateVersion runs against a local server that plays both the store
 * page and the release feed, with Env.isProd choosing between them. The installed version comes
 * from a mocked package info, and opening a link is mocked too. A subscription to DialogPresenter
 * keeps `entries` current, so tests can inspect a dialog with or without rendering it.
 */
import type { ServerResponse } from 'node:http';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DialogPresenter, type DialogEntry } from '@/core/dialogs/DialogPresenter';
import { Env } from '@/core/env/Env';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { getPackageInfo } from '@/core/platform/package-info/PackageInfo';
import { UrlLauncher } from '@/core/platform/url-launcher/UrlLauncher';
import { sendJson, sendText, startServer, type LocalServer } from '../../../test/http/localServer';
import { renderDialogHost } from '../../../test/renderDialogHost';
import { GooglePlayService, needsUpdate, parseVersion, versionFromStorePage } from './GooglePlayService';

jest.mock('@/core/platform/package-info/PackageInfo', () => ({ getPackageInfo: jest.fn() }));
jest.mock('@/core/platform/url-launcher/UrlLauncher', () => ({ UrlLauncher: { open: jest.fn(async () => true) } }));

const packageInfo = jest.mocked(getPackageInfo);
const open = jest.mocked(UrlLauncher.open);

/** A store page in the shape the check reads: each version sits between the two markers. */
const storePage = (...versions: string[]) =>
  `<html><script>AF_initDataCallback({data:[[null,[[["Pluvo"]],[["x"]]]]${versions.map((v) => `,[[["${v}"]],[[[33,"13"]]]]`).join('')}]});</script></html>`;

/**
 * Only the version differs between releases; the remaining fields are there to complete the record
 * that the model reads.
 */
const release = (shortVersion: string) => ({
  id: 7,
  short_version: shortVersion,
  version: '42',
  origin: 'appcenter',
  uploaded_at: '2026-11-02T10:00:00.000Z',
  mandatory_update: false,
  enabled: true,
  is_external_build: false,
});

describe('needsUpdate', () => {
  // Build parts are tried in both directions, +7 against +3 and the reverse, and neither asks for
  // an update. In alpha.9 against alpha.10 the identifiers compare as numbers, 9 before 10;
  // compared as text, "10" would come first.
  it.each([
    ['1.4.2', '1.5.0', true],
    ['1.5.0', '1.5.0', false],
    ['1.6.0', '1.5.0', false],
    ['1.5.0-beta', '1.5.0', true],
    ['1.5.0+7', '1.5.0+3', false],
    ['1.5.0+3', '1.5.0+7', false],
    ['2.1', '2.1.0', false],
    ['2.0.9', '2.1', true],
    ['2', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['1.0.0-alpha.9', '1.0.0-alpha.10', true],
    ['1.0.0-1', '1.0.0-alpha', true],
    ['1.0.0-beta', '1.0.0-beta.2', true],
  ])('installed %s, newest %s: %s', (installed, newest, expected) => {
    expect(needsUpdate(installed, newest)).toBe(expected);
  });

  it('reads "2.1" as 2.1.0', () => {
    expect(parseVersion('2.1').version).toBe('2.1.0');
  });

  it.each(['', 'abc', '1.2.3.4', 'v1.2.3', '1..2'])('refuses %j as a version', (text) => {
    expect(() => parseVersion(text)).toThrow();
  });
});

describe('versionFromStorePage', () => {
  // Two version pieces give 1.0.0 even when they are equal, since pieces are counted without
  // removing duplicates. A piece with no closing marker is kept to its end, trailing words
  // included.
  it.each([
    ['one version piece', storePage('1.5.0'), '1.5.0'],
    ['a two-number version', storePage('2.1'), '2.1'],
    ['two version pieces', storePage('1.5.0', '1.6.0'), '1.0.0'],
    ['the same version twice', storePage('1.5.0', '1.5.0'), '1.0.0'],
    ['no version piece', storePage('Varies with device'), '1.0.0'],
    ['a page without markers', '<html>1.5.0</html>', '1.0.0'],
    ['a piece without its closing marker', 'x,[[["3.2.1 and more', '3.2.1 and more'],
  ])('%s gives %j', (_name, page, expected) => {
    expect(versionFromStorePage(page)).toBe(expected);
  });
});

describe('validateVersion', () => {
  let server: LocalServer;
  let entries: readonly DialogEntry[] = [];
  let unsubscribe: () => void;

  beforeAll(async () => {
    server = await startServer();
    // The listener stays for the whole describe block, so `entries` follows each dialog opened or
    // closed by its tests.
    unsubscribe = DialogPresenter.subscribe((next) => (entries = next));
  });
  afterAll(async () => {
    unsubscribe();
    await server.close();
  });

  beforeEach(() => {
    server.requests.length = 0;
    // mockClear forgets the calls but keeps the implementation, so open still resolves to true in
    // the next test.
    open.mockClear();
    jest.spyOn(Env, 'appCenterApiUrl', 'get').mockReturnValue(`${server.url}/api/v0.1/apps/pluvo/releases`);
    jest.spyOn(Env, 'appCenterUrl', 'get').mockReturnValue(`${server.url}/orgs/pluvo/public`);
  });
  afterEach(() => {
    // Wrapped in act because a test may have rendered the dialog host, which updates when its
    // dialogs close.
    act(() => DialogPresenter.closeAll());
  });

  // The prefix ends in `id=`, so the service completes the address by appending the package name.
  // It is built on demand because the server's URL is not known while the tests are being
  // declared.
  const service = () => new GooglePlayService(`${server.url}/store/apps/details?id=`);
  const installed = (version: string) => packageInfo.mockReturnValue({ packageName: 'br.com.pluvo.app', version, buildNumber: '1' });

  describe('production build, store page', () => {
    beforeEach(() => jest.spyOn(Env, 'isProd', 'get').mockReturnValue(true));

    it('shows the update dialog for an older version; it cannot be dismissed and its button opens the store', async () => {
      installed('1.4.2');
      server.answer((_request, response) => sendText(response, 200, storePage('1.5.0'), 'text/html; charset=utf-8'));
      // The host is rendered before the check so that the dialog, once shown, can be found by its
      // text.
      renderDialogHost();
      await act(() => service().validateVersion());

      expect(server.requests[0].url).toBe('/store/apps/details?id=br.com.pluvo.app');
      expect(server.requests[0].headers.authorization).toBeUndefined();
      expect(entries).toHaveLength(1);
      expect(entries[0].dismissible).toBe(false);
      expect(screen.getByText('Atualização necessária')).toBeTruthy();
      expect(screen.getByText("Sua versão: '1.4.2'\nVersão necessária: '1.5.0'\n\nAtualize sua aplicação")).toBeTruthy();

      // Two ways of closing are tried, a tap on the backdrop and a pop from code; the dialog has
      // to survive both.
      fireEvent.press(screen.getByTestId('dialog-backdrop'));
      act(() => DialogPresenter.pop());
      // The press starts an asynchronous launch, so act is awaited to let it settle before the
      // calls are checked.
      await act(async () => fireEvent.press(screen.getByText('ATUALIZAR')));
      expect(open).toHaveBeenCalledWith(`${server.url}/store/apps/details?id=br.com.pluvo.app`);
      // Opening the store does not close the dialog either: the installed version is still the old
      // one.
      expect(DialogPresenter.isOpen()).toBe(true);
      expect(screen.getByText('Atualização necessária')).toBeTruthy();
    });

    // In the second row the page holds two candidates, so the newest version is taken as 1.0.0.
    // That equals the installed one, and no update is asked for.
    it.each([
      ['the same version', '1.5.0', storePage('1.5.0')],
      ['two version pieces (read as 1.0.0)', '1.0.0', storePage('1.5.0', '1.6.0')],
    ])('shows no dialog for %s', async (_name, version, page) => {
      installed(version);
      server.answer((_request, response) => sendText(response, 200, page, 'text/html'));
      await service().validateVersion();
      expect(DialogPresenter.isOpen()).toBe(false);
    });

    it('stops without a dialog when the store page cannot be fetched', async () => {
      installed('1.0.0');
      server.answer((_request, response) => sendText(response, 500, 'down'));
      // validateVersion catches nothing, so the failed request rejects before any versions are
      // compared.
      await expect(service().validateVersion()).rejects.toBeInstanceOf(ExceptionResponse);
      expect(DialogPresenter.isOpen()).toBe(false);
    });
  });

  describe('test build, release feed', () => {
    beforeEach(() => jest.spyOn(Env, 'isProd', 'get').mockReturnValue(false));

    it.each([
      ['1.5.0-beta', '1.5.0', true],
      ['1.5.0+7', '1.5.0+3', false],
      ['1.5.0', '1.5.0', false],
    ])('installed %s, feed %s: dialog %s', async (version, newest, shown) => {
      installed(version);
      // The first release is the one that counts. Were 9.9.9 considered, the rows expecting no
      // dialog would fail.
      server.answer((_request, response) => sendJson(response, 200, [release(newest), release('9.9.9')]));
      await service().validateVersion();
      expect(server.requests[0].url).toBe('/api/v0.1/apps/pluvo/releases');
      expect(DialogPresenter.isOpen()).toBe(shown);
      if (shown) expect(entries[0].dismissible).toBe(false);
    });

    it('its button opens the test download page', async () => {
      installed('1.0.0');
      server.answer((_request, response) => sendJson(response, 200, [release('1.1.0')]));
      renderDialogHost();
      await act(() => service().validateVersion());
      await act(async () => fireEvent.press(screen.getByText('ATUALIZAR')));
      // Outside production the button leads to the download page, not to the store prefix given to
      // the constructor.
      expect(open).toHaveBeenCalledWith(`${server.url}/orgs/pluvo/public`);
    });

    it.each([
      ['an empty feed', (r: ServerResponse) => sendJson(r, 200, [])],
      ['a feed that is down', (r: ServerResponse) => sendJson(r, 503, {})],
      ['a release without a version', (r: ServerResponse) => sendJson(r, 200, [release('')])],
    ])('stops with an error and no dialog on %s', async (_name, send) => {
      installed('1.0.0');
      server.answer((_request, response) => send(response));
      // The rows fail in different places with different errors, so the test asks for a rejection
      // without fixing its kind.
      await expect(service().validateVersion()).rejects.toBeDefined();
      expect(DialogPresenter.isOpen()).toBe(false);
    });
  });
});
