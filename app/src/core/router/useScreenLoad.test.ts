import { act, renderHook } from '@testing-library/react-native';
import { useScreenLoad } from './useScreenLoad';

test('loads on entry, keeps the last value when a reload fails, and sends nothing once gone', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const load = jest.fn().mockResolvedValueOnce('first').mockRejectedValueOnce(new Error('offline'));
  const { result, unmount } = renderHook(() => useScreenLoad(load, 'Record'));
  await act(async () => undefined);
  expect(result.current.value).toBe('first');

  await act(() => result.current.reload());
  expect(result.current.value).toBe('first');

  const { reload } = result.current;
  unmount();
  await reload();
  expect(load).toHaveBeenCalledTimes(2);
});
