/*
 * Drives useScreenLoad with loads that succeed or fail in a set order, then reads the value it
 * keeps and counts the calls it makes.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useScreenLoad } from './useScreenLoad';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';

test('loads on entry, keeps the last value when a reload fails, and sends nothing once gone', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const load = jest.fn().mockResolvedValueOnce('first').mockRejectedValueOnce(new Error('offline'));
  const { result, unmount } = renderHook(() => useScreenLoad(load, 'Record'));
  // The first load starts in an effect, so this empty async act lets its promise settle and the
  // state update land.
  await act(async () => undefined);
  expect(result.current.value).toBe('first');

  await act(() => result.current.reload());
  expect(result.current.value).toBe('first');

  // Held past the unmount, reload finds isMounted false and returns before calling load, so the
  // count stays at 2: the entry load and the failed reload.
  const { reload } = result.current;
  unmount();
  await reload();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a failed load offers to try again, and the retry runs the same load', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const shown = jest.spyOn(SnackBarPresenter, 'show').mockImplementation(() => undefined);
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('loaded');
  const { result } = renderHook(() => useScreenLoad(load, 'Record'));
  await act(async () => undefined);
  expect(result.current.value).toBeNull();
  expect(shown).toHaveBeenCalledWith('Não foi possivel realizar a solicitação.', { action: expect.objectContaining({ label: 'Tentar novamente' }) });

  // Pressing the captured action calls load a second time, which now resolves.
  await act(async () => shown.mock.calls[0][1]?.action?.onPress());
  expect(load).toHaveBeenCalledTimes(2);
  expect(result.current.value).toBe('loaded');
});
