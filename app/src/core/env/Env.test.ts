/*
 * Checks that looking up a key without a value throws an error naming that key, while the
 * configured keys answer a non-empty text.
 */
import { Env } from './Env';

describe('Env._getKey', () => {
  it.each(['MISSING_KEY', ''])('fails for the unknown key %j with the build-fault message', (key) => {
    expect(() => Env._getKey(key)).toThrow(new Error(`Key '${key}' not found in environment variables.`));
  });

  it('answers the configured keys, the API base ending in /api/v1', () => {
    for (const key of ['API_URL', 'IS_PROD', 'APP_CENTER_URL', 'APP_CENTER_API_URL']) expect(Env._getKey(key)).not.toBe('');
    expect(new URL(Env.apiUrl).pathname).toBe('/api/v1');
  });
});
