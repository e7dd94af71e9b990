/*
 * Checks that useCodeOnOpen recovers from a failed load and ignores one that ends after unmount.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useCodeOnOpen } from './useCodeOnOpen';

test('gives the module once loaded, and after a failed load loads again on retry', async () => {
  // Made once, outside the hook's callback: `load` is a dependency of the effect, so a new
  // function per render would load again each time.
  const load = jest
    .fn<Promise<{ name: string }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce({ name: 'view' });
  const { result } = renderHook(() => useCodeOnOpen(load));

  await waitFor(() => expect(result.current.failed).toBe(true));
  expect(result.current.code).toBeNull();

  act(() => result.current.retry());
  expect(result.current.failed).toBe(false);
  await waitFor(() => expect(result.current.code).toEqual({ name: 'view' }));
  expect(load).toHaveBeenCalledTimes(2);
});

test('a module that arrives after the screen closed is dropped', async () => {
  let arrive: (value: string) => void = () => {};
  const load = () => new Promise<string>((resolve) => (arrive = resolve));
  const { result, unmount } = renderHook(() => useCodeOnOpen(load));
  unmount();
  // The effect's cleanup has already set `open` to false, so this answer sets no state.
  await act(async () => arrive('late'));
  expect(result.current.code).toBeNull();
});
