/*
 * Drives AppNavigator through a spied navigationRef whose dispatch and goBack do nothing, so no
 * navigator is mounted. The tests read the dispatched actions to see what would open, and play the
 * container's part by calling onReady and onStateChange themselves. AppNavigator keeps its queue,
 * its open waits and its id counter at module level, so they last from test to test; ids are
 * therefore read from the pushed action, not written out.
 */
import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { AppNavigator, navigationRef, PUSH_ID } from './AppNavigator';
import type { OpenablePath } from './RoutePaths';

type Route = { name: string; params?: object; state?: PartialState<NavigationState> };
const stack = (...routes: Route[]): PartialState<NavigationState> => ({ routes });

const isReady = jest.spyOn(navigationRef, 'isReady');
const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
const canGoBack = jest.spyOn(navigationRef, 'canGoBack');
const goBack = jest.spyOn(navigationRef, 'goBack').mockImplementation(() => undefined);

// The return values are set again because some tests turn them to false, and mockClear drops the
// calls while keeping the empty implementations. A dialog left open would make the next pop stop
// at the dialog and never reach goBack.
beforeEach(() => {
  isReady.mockReturnValue(true);
  canGoBack.mockReturnValue(true);
  dispatch.mockClear();
  goBack.mockClear();
  DialogPresenter.closeAll();
});

/** The params the last push action carried. */
function lastPushed(): { name: string; params: Record<string, unknown> } {
  const action = dispatch.mock.calls.at(-1)?.[0] as { type: string; payload: { name: string; params: Record<string, unknown> } };
  // Keeps a REPLACE, whose payload also has a name and params, from being read as a push.
  expect(action.type).toBe('PUSH');
  return action.payload;
}

/**
 * The zero timeout lets the waiting promise callbacks run first, so a promise resolved by
 * onStateChange just before already counts as settled here. The function never waits for the
 * promise itself, which may still be open.
 */
async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

describe('push', () => {
  // '/privacy-policy' gains its closing slash, while '/classroom' has no screen of its own and
  // opens '/not-available' with the asked path as its param. The push id is added in either case.
  it.each([
    ['/classroom/module', { moduleId: 'm1' }, '/classroom/module', { moduleId: 'm1' }],
    ['/privacy-policy', undefined, '/privacy-policy/', {}],
    ['/classroom', undefined, '/not-available', { path: '/classroom' }],
  ])('%s opens %s', (path, args, name, params) => {
    void AppNavigator.push(path as OpenablePath, args as never);
    const pushed = lastPushed();
    expect(pushed.name).toBe(name);
    expect(pushed.params).toEqual({ ...params, [PUSH_ID]: expect.any(String) });
  });

  it('waits for the navigator before acting, then acts in order', () => {
    isReady.mockReturnValue(false);
    void AppNavigator.push('/login/sign-in', { email: 'a@b.c' });
    AppNavigator.replace('/home/');
    expect(dispatch).not.toHaveBeenCalled();
    isReady.mockReturnValue(true);
    AppNavigator.onReady();
    expect(dispatch.mock.calls.map(([action]) => (action as { type: string }).type)).toEqual(['PUSH', 'REPLACE']);
  });

  // The wait goes through two stages: a state containing the id marks it as seen, and only a later
  // state without the id resolves it. Settling on absence alone would end the wait at the first
  // state below, before the screen appeared. A screen covered by another is still in the stack and
  // keeps waiting.
  it('settles only once the pushed screen has been shown and then left the stack', async () => {
    const closed = AppNavigator.push('/classroom/module', { moduleId: 'm1' });
    const id = lastPushed().params[PUSH_ID];
    const pushed = { name: '/classroom/module', params: { moduleId: 'm1', [PUSH_ID]: id } };
    const login = { name: '/login/' };

    // A state from before the push arrived: the screen has not been shown yet.
    AppNavigator.onStateChange(stack(login));
    expect(await isSettled(closed)).toBe(false);
    AppNavigator.onStateChange(stack(login, pushed));
    AppNavigator.onStateChange(stack(login, pushed, { name: '/classroom/topic', params: { topicId: 't' } }));
    expect(await isSettled(closed)).toBe(false);
    AppNavigator.onStateChange(stack(login));
    expect(await isSettled(closed)).toBe(true);
  });

  it('finds a pushed screen inside a nested navigator and settles each push on its own', async () => {
    const outer = AppNavigator.push('/home/');
    const outerRoute = { name: '/home/', params: { [PUSH_ID]: lastPushed().params[PUSH_ID] } };
    const inner = AppNavigator.push('/home/my-progress');
    const innerRoute = { name: '/home/my-progress', params: { [PUSH_ID]: lastPushed().params[PUSH_ID] } };

    AppNavigator.onStateChange(stack({ name: 'root', state: stack(outerRoute, innerRoute) }));
    AppNavigator.onStateChange(stack({ name: 'root', state: stack(outerRoute) }));
    expect(await isSettled(inner)).toBe(true);
    expect(await isSettled(outer)).toBe(false);
    // An undefined state holds no ids, so a push that has been seen counts as closed.
    AppNavigator.onStateChange(undefined);
    expect(await isSettled(outer)).toBe(true);
  });
});

describe('replace', () => {
  it('opens the screen in place of the current one, bare paths normalised', () => {
    AppNavigator.replace('/terms-of-use');
    expect(dispatch).toHaveBeenCalledWith(StackActions.replace('/terms-of-use/', undefined));
  });
});

describe('pop', () => {
  it('closes the dialog on top instead of the screen', () => {
    void DialogPresenter.show(() => null);
    AppNavigator.pop();
    expect(DialogPresenter.isOpen()).toBe(false);
    expect(goBack).not.toHaveBeenCalled();
  });

  // pop returns after handing over to an open dialog, whether or not that dialog closes, so a
  // refused dismissal never falls through to the screen.
  it('leaves a dialog that may not be dismissed, and the screen under it, in place', () => {
    void DialogPresenter.show(() => null, { dismissible: false });
    AppNavigator.pop();
    expect(DialogPresenter.isOpen()).toBe(true);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('closes the current screen, or opens the login screen when nothing lies below', () => {
    AppNavigator.pop();
    expect(goBack).toHaveBeenCalledTimes(1);
    canGoBack.mockReturnValue(false);
    AppNavigator.pop();
    expect(dispatch).toHaveBeenCalledWith(StackActions.replace('/login/'));
  });
});
