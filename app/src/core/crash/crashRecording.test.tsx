/*
 * Exercises the paths by which a fault ends up in CrashReporter: a dialog or snack bar that throws
 * while drawing, a failed call handed to recordUnexpected, and a promise rejection reported by
 * Hermes. The tests share the reporter's module-level list and the two presenters, so the list is
 * emptied before each test and the tests that open dialogs or snack bars close them again.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { SnackBarHost } from '@/core/dialogs/SnackBarHost';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { renderDialogHost } from '../../../test/renderDialogHost';
import { CrashReporter } from './CrashReporter';
import { installErrorHooks } from './installErrorHooks';

function Broken(): never {
  throw new Error('drawing failed');
}

beforeEach(async () => {
  await CrashReporter.init();
  // Recording writes to console.error and an expected failure to console.info; both are muted so
  // the faults made on purpose don't fill the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a dialog that fails to draw is recorded and closed, and the app and the next dialog go on', async () => {
  renderDialogHost(<Text>page</Text>);
  let closed = false;
  // Nothing here calls close: the promise can settle only because the boundary around the failed
  // dialog calls the entry's close through onError.
  act(() => void DialogPresenter.show(() => <Broken />).then(() => (closed = true)));
  // Lets the pending promise callbacks run, so `closed` is set before it is read.
  await act(async () => undefined);
  expect(closed).toBe(true);
  expect(screen.getByText('page')).toBeTruthy();
  expect(CrashReporter.records()).toEqual([expect.objectContaining({ kind: 'toolkit', error: expect.objectContaining({ message: 'drawing failed' }) })]);
  // A new entry has a new id and so its own boundary, which does not inherit the failed state of
  // the first.
  act(() => void DialogPresenter.show(() => <Text>next</Text>));
  expect(screen.getByText('next')).toBeTruthy();
  act(() => DialogPresenter.closeAll());
});

test('a snack bar that fails to draw is recorded and dropped; the next one shows', () => {
  renderDialogHost(<SnackBarHost />);
  // The cast passes an element where text is expected: the host draws the message as a child, so
  // Broken throws inside the host's boundary.
  act(() => SnackBarPresenter.show(<Broken /> as unknown as string));
  expect(CrashReporter.records()).toHaveLength(1);
  act(() => SnackBarPresenter.show('Salvo'));
  expect(screen.getByText('Salvo')).toBeTruthy();
  act(() => SnackBarPresenter.hide());
});

test('a failed call left to nobody is logged, not recorded as a crash; a fault of the app is', () => {
  // The status plays no part in this choice: being an ExceptionResponse is enough to be logged and
  // not recorded.
  CrashReporter.recordUnexpected(new ExceptionResponse({ method: 'POST', baseUrl: '', path: '/auth/validate-session', headers: {} }, {}, 401));
  expect(CrashReporter.records()).toHaveLength(0);
  CrashReporter.recordUnexpected(new TypeError('x is undefined'));
  expect(CrashReporter.records()).toHaveLength(1);
});

describe('unhandled rejections', () => {
  const hermes = { enablePromiseRejectionTracker: jest.fn() };
  beforeEach(() => ((globalThis as { HermesInternal?: unknown }).HermesInternal = hermes));
  afterEach(() => delete (globalThis as { HermesInternal?: unknown }).HermesInternal);

  test('are tracked on Hermes in every build and recorded, except a play() cut short by a new source', () => {
    installErrorHooks();
    // The hook hands its callbacks to the fake engine, so the test takes them from the latest call
    // and plays the engine's part by calling onUnhandled itself.
    const [{ allRejections, onUnhandled }] = hermes.enablePromiseRejectionTracker.mock.calls.at(-1) as [{ allRejections: boolean; onUnhandled: (id: number, reason: unknown) => void }];
    expect(allRejections).toBe(true);
    onUnhandled(1, new DOMException('The play() request was interrupted by a new load request.', 'AbortError'));
    expect(CrashReporter.records()).toHaveLength(0);
    onUnhandled(2, new Error('upload failed'));
    expect(CrashReporter.records()).toEqual([expect.objectContaining({ kind: 'uncaught', error: expect.objectContaining({ message: 'upload failed' }) })]);
  });
});
