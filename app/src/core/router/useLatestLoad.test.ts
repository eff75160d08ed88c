/*
 * Takes one tracker through two loads, a rerender and an unmount, keeping the earlier checks to
 * see them turn false.
 */
import { renderHook } from '@testing-library/react-native';
import { useLatestLoad } from './useLatestLoad';

test('only the newest load is current, and none once the screen unmounts', () => {
  const { result, rerender, unmount } = renderHook(() => useLatestLoad());
  const loads = result.current;
  const first = loads.begin();
  expect(first()).toBe(true);
  const second = loads.begin();
  // The second begin raised the counter to 2, while this check still holds 1.
  expect(first()).toBe(false);
  expect(second()).toBe(true);
  rerender({});
  expect(result.current).toBe(loads);
  expect(loads.isMounted()).toBe(true);
  unmount();
  expect(second()).toBe(false);
  expect(loads.isMounted()).toBe(false);
});
