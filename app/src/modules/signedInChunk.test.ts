/*
 * Checks when the prefetch calls its loader and that a rejected load does not reach the caller.
 * The stored jwtToken decides it, so the shared preferences are reset before each case.
 */
import { SessionKeys } from '@/core/session/SessionKeys';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { prefetchSignedInScreens } from './signedInChunk';

describe('prefetchSignedInScreens', () => {
  beforeEach(() => SharedPreferencesService.resetForTests());

  it.each([
    ['a stored session fetches the screens after sign-in', 'token', 1],
    ['no session fetches nothing', '', 0],
  ])('%s', async (_case, token, fetches) => {
    // The empty token is not saved at all, so the second row covers a missing entry.
    if (token) await new SharedPreferencesService().save(SessionKeys.jwtToken, token);
    const load = jest.fn(async () => undefined);
    await prefetchSignedInScreens(load);
    expect(load).toHaveBeenCalledTimes(fetches);
  });

  it('keeps a failed fetch to itself', async () => {
    await new SharedPreferencesService().save(SessionKeys.jwtToken, 'token');
    await expect(prefetchSignedInScreens(() => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
  });
});
