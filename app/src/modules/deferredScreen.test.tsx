/*
 * Checks the screen wrapper made by `deferred` through its loading, cached and failed states. Each
 * test passes in a fake `load`, draws the result inside the same kind of boundaries, and counts
 * the calls to `load` as well as looking at what is shown.
 */
import { Suspense } from 'react';
import { Text } from 'react-native';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { ScreenErrorBoundary } from '@/core/crash/ScreenErrorBoundary';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { deferred } from './deferredScreen';

/**
 * Echoes an argument, so finding "/exams/" proves that the wrapper passes its props on.
 */
function NotAvailable({ args }: ScreenProps<'/not-available'>) {
  return <Text testID="screen">{args?.path}</Text>;
}

/** As the app draws a route: an error boundary around a Suspense boundary. */
function draw(Screen: ReturnType<typeof deferred<'/not-available'>>) {
  return renderAsync(
    <ScreenErrorBoundary>
      <Suspense fallback={<Text testID="fallback" />}>
        <Screen args={{ path: '/exams/' }} />
      </Suspense>
    </ScreenErrorBoundary>,
  );
}

describe('deferred', () => {
  it('shows the fallback until the screen arrives, then the screen with its arguments', async () => {
    // Replaced by the promise's `resolve` once drawing calls `load`, so it must not be called
    // before `draw`.
    let arrive: (screen: typeof NotAvailable) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof NotAvailable>((resolve) => (arrive = resolve)));
    await draw(deferred(load));
    expect(screen.getByTestId('fallback')).toBeTruthy();
    await act(async () => arrive(NotAvailable));
    expect(await screen.findByTestId('screen')).toHaveTextContent('/exams/');
  });

  it('fetches a screen once, however often it is drawn', async () => {
    const load = jest.fn(async () => NotAvailable);
    // Both draws must use this one wrapper, because the fetched screen is kept per call of
    // `deferred`; unmounting in between shows that it outlives the component.
    const Screen = deferred(load);
    await (await draw(Screen)).unmountAsync();
    await draw(Screen);
    expect(await screen.findByTestId('screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again when the retry button follows a failed fetch', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest.fn<Promise<typeof NotAvailable>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(NotAvailable);
    await draw(deferred(load));
    const retry = await screen.findByRole('button');
    // Counted before the press, to show that React's own redraw after the error fetched nothing.
    expect(load).toHaveBeenCalledTimes(1);
    await fireEventAsync.press(retry);
    expect(await screen.findByTestId('screen')).toHaveTextContent('/exams/');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('while the fetch keeps failing, fetches once per try and never in a loop', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest.fn(() => Promise.reject<typeof NotAvailable>(new Error('offline')));
    await draw(deferred(load));
    await fireEventAsync.press(await screen.findByRole('button'));
    // The pause gives a runaway refetch time to show up as extra calls; the expected two are the
    // first draw and the one retry.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await screen.findByRole('button')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
