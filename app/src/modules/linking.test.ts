/*
 * Checks how a start-up address becomes either a page shown at once or a route held until the
 * session check is over, and how openSignedIn then uses the held route. The tests share
 * AskedRoute, which keeps the held route, and spies on navigationRef that stop real navigation and
 * record what was asked. An address has to be parsed before openSignedIn for there to be something
 * to put on top of home.
 */
import { AppNavigator, navigationRef } from '@/core/router/AppNavigator';
import { AskedRoute } from '@/core/router/AskedRoute';
import { linking } from './linking';

// Native builds need the app's scheme; only the paths matter here.
jest.mock('expo-linking', () => ({ createURL: () => 'pluvo://' }));

const fromAddress = (path: string) => linking.getStateFromPath!(path, linking.config);
/**
 * The last route of the state is the one on top; with no state the result is undefined.
 */
const focusedName = (state: ReturnType<typeof fromAddress>) => state?.routes.at(-1)?.name;

/**
 * Reported as ready, so that AppNavigator acts at once although no navigator is mounted.
 */
const isReady = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
const reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
/**
 * Login is the page shown by default. The setup before each test does not restore this value, so a
 * test that changes it must set it back.
 */
const currentRoute = jest.spyOn(navigationRef, 'getCurrentRoute').mockReturnValue({ key: 'login', name: '/login/' } as never);

// Clearing AskedRoute keeps a route held by one test from being taken by the next.
beforeEach(() => {
  AskedRoute.clear();
  isReady.mockReturnValue(true);
  dispatch.mockClear();
  reset.mockClear();
});

describe('the start-up address', () => {
  // Parameters stay text: isBonus arrives as the string 'false', not as a boolean. For '/home'
  // nothing is held.
  it.each([
    ['/classroom/module?moduleId=m1', { name: '/classroom/module', params: { moduleId: 'm1' } }],
    ['/classroom/module/show-lesson?moduleId=m1&stepId=s2&isBonus=false', { name: '/classroom/module/show-lesson', params: { moduleId: 'm1', stepId: 's2', isBonus: 'false' } }],
    ['/notifications', { name: '/notifications/', params: undefined }],
    // The navigator's hidden key never comes from outside.
    ['/exams/details?examId=e1&__pushId=push-9', { name: '/exams/details', params: { examId: 'e1' } }],
    // A key given twice is no text: it is dropped and the screen falls back as for a missing one.
    ['/exams/details?examId=e1&examId=e2', { name: '/exams/details', params: undefined }],
    ['/home', null],
  ])('%s starts on the login and is held for after the session check', (path, held) => {
    expect(fromAddress(path)).toBeUndefined();
    expect(AskedRoute.take()).toEqual(held);
    // Taking the route also empties it, so a second take gives null.
    expect(AskedRoute.take()).toBeNull();
  });

  // These pages need no session and nothing is held for them. Unknown paths, and one that starts
  // with two slashes, end on the not-available page.
  it.each([
    ['/privacy-policy', '/privacy-policy/'],
    ['/login/sign-in?email=a%40b.c', '/login/sign-in'],
    ['/no/such/page', '/not-available'],
    ['//elsewhere.example/login', '/not-available'],
  ])('%s is open to all and shown at once', (path, name) => {
    expect(focusedName(fromAddress(path))).toBe(name);
    expect(AskedRoute.take()).toBeNull();
  });

  // The second address yields a state of its own and does not overwrite the held one.
  it('holds only the first address: later ones (history moves) pass as they are', () => {
    fromAddress('/notifications');
    expect(focusedName(fromAddress('/classroom/topic?topicId=t1'))).toBe('/classroom/topic');
    expect(AskedRoute.take()).toEqual({ name: '/notifications/', params: undefined });
  });
});

describe('openSignedIn', () => {
  it('puts the held page on top of home, once', () => {
    fromAddress('/classroom/topic?topicId=t1');
    AppNavigator.openSignedIn('/home/');
    // Index 1 focuses the held page, with home beneath it at index 0, so going back leads to home.
    expect(reset).toHaveBeenCalledWith({ index: 1, routes: [{ name: '/home/' }, { name: '/classroom/topic', params: { topicId: 't1' } }] });
    AppNavigator.openSignedIn('/home/');
    // Nothing is held by the second call: the reset count stays at 1 and a plain replace with home
    // is sent instead.
    expect(reset).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'REPLACE', payload: expect.objectContaining({ name: '/home/' }) }));
  });

  // No address is parsed here, so the outcome depends on the current route alone.
  it('keeps a legal page the address showed at once, over home; any other shown page gives way to home', () => {
    currentRoute.mockReturnValue({ key: 'p', name: '/privacy-policy/', params: undefined } as never);
    AppNavigator.openSignedIn('/home/');
    expect(reset).toHaveBeenCalledWith({ index: 1, routes: [{ name: '/home/' }, { name: '/privacy-policy/', params: undefined }] });
    currentRoute.mockReturnValue({ key: 'n', name: '/not-available', params: { path: '/x' } } as never);
    AppNavigator.openSignedIn('/home/');
    expect(reset).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'REPLACE', payload: expect.objectContaining({ name: '/home/' }) }));
    // Puts login back as the current route for the tests that follow.
    currentRoute.mockReturnValue({ key: 'login', name: '/login/' } as never);
  });

  // The held route is dropped, not postponed: no reset happens, the login is replaced by
  // onboarding, and a later take finds nothing.
  it('sends a student without a study area to onboarding and forgets the held page', () => {
    fromAddress('/classroom/topic?topicId=t1');
    AppNavigator.openSignedIn('/onboarding/');
    expect(reset).not.toHaveBeenCalled();
    expect(dispatch).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'REPLACE', payload: expect.objectContaining({ name: '/onboarding/' }) }));
    expect(AskedRoute.take()).toBeNull();
  });
});
