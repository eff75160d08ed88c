/*
 * Checks which start screen is fetched ahead for what the session store holds: home with a token
 * and a study area, onboarding with a token alone, and neither without a token. The routes are
 * replaced by stubs whose prefetch calls can be counted.
 */
import { SessionKeys } from '@/core/session/SessionKeys';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { prefetchStartScreen } from './AppWidget';
import { routes } from './routes';

jest.mock('expo-linking', () => ({ createURL: () => 'pluvo://' }));
jest.mock('./routes', () => {
  // A stub is a component that renders nothing and carries its own prefetch mock, so home and
  // onboarding are counted apart.
  const screen = () => Object.assign(() => null, { prefetch: jest.fn() });
  return { NotAvailablePage: () => null, routes: { '/login/': { screen: () => null }, '/home/': { screen: screen() }, '/onboarding/': { screen: screen() } } };
});

const prefetched = (path: '/home/' | '/onboarding/') => (routes[path].screen as unknown as { prefetch: jest.Mock }).prefetch;

describe('prefetchStartScreen', () => {
  beforeEach(() => {
    // Emptying the mirror is enough here: get reads nothing else, and these tests never open the
    // device store.
    SharedPreferencesService.resetForTests();
    jest.clearAllMocks();
  });

  it.each([
    ['a session with a study area fetches home ahead', { [SessionKeys.jwtToken]: 't', [SessionKeys.studyAreaId]: 'area-1' }, '/home/'],
    ['a session without a study area fetches onboarding ahead', { [SessionKeys.jwtToken]: 't' }, '/onboarding/'],
    ['no session fetches nothing ahead', { [SessionKeys.studyAreaId]: 'area-1' }, null],
  ] as const)('%s', async (_case, stored, expected) => {
    const preferences = new SharedPreferencesService();
    for (const [key, value] of Object.entries(stored)) await preferences.save(key, value);
    prefetchStartScreen(preferences);
    // Both counts are checked in each case, so fetching the wrong screen as well as the right one
    // also fails.
    expect(prefetched('/home/')).toHaveBeenCalledTimes(expected === '/home/' ? 1 : 0);
    expect(prefetched('/onboarding/')).toHaveBeenCalledTimes(expected === '/onboarding/' ? 1 : 0);
  });
});
