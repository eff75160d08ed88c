/*
 * Checks that the wrapper keeps only the unknown-module report from the app's handler, and that
 * this handler is back in place after a call. `current` plays the global handler slot: the wrapper
 * swaps it through the fake ErrorUtils, the fake require reports to whatever sits there at that
 * moment, and the tests look at what got through to `appHandler`.
 */
import { quietChunkMiss } from './quietChunkMiss';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('quietChunkMiss', () => {
  const appHandler = jest.fn<void, Parameters<Handler>>();
  let current: Handler;
  const globals = global as unknown as { ErrorUtils?: { getGlobalHandler(): Handler; setGlobalHandler(handler: Handler): void } };
  const saved = globals.ErrorUtils;

  beforeEach(() => {
    appHandler.mockClear();
    current = appHandler;
    globals.ErrorUtils = { getGlobalHandler: () => current, setGlobalHandler: (handler) => (current = handler) };
  });
  afterAll(() => {
    globals.ErrorUtils = saved;
  });

  /** Stands in for Metro: reports what the synchronous try meets, then answers. */
  function fakeAsyncRequire(reports: Error[]) {
    const asyncRequire = jest.fn((moduleId: number) => {
      // Read at call time, so during a wrapped call this is the wrapper's filter and not
      // `appHandler` itself.
      for (const error of reports) current(error, true);
      return `module ${moduleId}`;
    });
    // This helper calls the inner, unwrapped function, so its reports stay quiet only if the
    // wrapper also wraps the helper on its own.
    return Object.assign(asyncRequire, { prefetch: jest.fn(), unstable_importMaybeSync: jest.fn((moduleId: number) => asyncRequire(moduleId)) });
  }

  it('keeps the expected miss of a chunk not yet fetched from the app handler', () => {
    const quiet = quietChunkMiss(fakeAsyncRequire([new Error('Requiring unknown module "12".')]));
    expect(quiet(12)).toBe('module 12');
    expect(quiet.unstable_importMaybeSync(12)).toBe('module 12');
    expect(appHandler).not.toHaveBeenCalled();
  });

  it('passes every other report on, and puts the app handler back', () => {
    const failure = new Error('the module threw while loading');
    const quiet = quietChunkMiss(fakeAsyncRequire([failure]));
    quiet(7);
    expect(appHandler).toHaveBeenCalledWith(failure, true);
    expect(current).toBe(appHandler);
  });

  it('puts the app handler back when the require throws', () => {
    const quiet = quietChunkMiss(
      jest.fn((moduleId: number) => {
        throw new Error(`no chunk for ${moduleId}`);
      }),
    );
    // The error still reaches the caller; only the handler swap is undone on the way out.
    expect(() => quiet(3)).toThrow('no chunk for 3');
    expect(current).toBe(appHandler);
  });

  it("keeps Expo's other helpers", () => {
    const asyncRequire = fakeAsyncRequire([]);
    expect(quietChunkMiss(asyncRequire).prefetch).toBe(asyncRequire.prefetch);
  });
});
