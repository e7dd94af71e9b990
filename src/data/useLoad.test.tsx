import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setActingFor } from '@/client';
import { deferred } from '@/test/fakeFetch';

import { type LoadOptions, useLoad } from './useLoad';

jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));

/** Puts a patient in view (none: the user's own care), as the family screen does. */
const viewing = (patientId: string | null) =>
  act(() => {
    const link = { id: 'l1', status: 'active', facets: [], relationship: 'child' };
    void setActingFor(patientId === null ? null : { ...link, patientId });
  });

/** A fetcher whose answers the test lets go one by one, in any order. */
function heldAnswers() {
  const pending: ReturnType<typeof deferred<string>>[] = [];
  const fetcher = jest.fn((_patient: string | null) => {
    const answer = deferred<string>();
    pending.push(answer);
    return answer.promise;
  });
  const settle = async (index: number, value: string | Error) => {
    await act(async () => {
      const { promise, resolve } = pending[index];
      if (value instanceof Error) {
        // A rejected promise from a resolved one: the fetcher's caller sees a failure.
        resolve(Promise.reject(value) as unknown as string);
      } else resolve(value);
      await promise.catch(() => {});
    });
  };
  return { fetcher, settle };
}

type Props = { id: string; options?: LoadOptions };

function mount(fetcher: (patient: string | null) => Promise<string>, initial: Props = { id: 'a' }) {
  return renderHook(({ id, options }: Props) => useLoad(fetcher, [id], options), {
    initialProps: initial,
  });
}

beforeEach(() => viewing(null));

describe('useLoad', () => {
  test('loads at once and shows the answer', async () => {
    const { fetcher, settle } = heldAnswers();
    const { result } = mount(fetcher);
    expect(result.current).toMatchObject({ data: undefined, loading: true, error: null });
    await settle(0, 'first');
    expect(result.current).toMatchObject({ data: 'first', loading: false, refreshing: false });
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the id changed', (view: ReturnType<typeof mount>) => view.rerender({ id: 'b' }), 'for b'],
    [
      'the patient in view changed',
      (view: ReturnType<typeof mount>) => {
        viewing('p2');
      },
      "p2's",
    ],
  ])('drops a late answer after %s, and clears the data at once', async (_, change, fresh) => {
    const { fetcher, settle } = heldAnswers();
    const view = mount(fetcher);
    await settle(0, 'old');
    act(() => void view.result.current.refresh());
    change(view);
    // Nothing of the old inputs is shown for the new ones, not even for one render.
    expect(view.result.current).toMatchObject({ data: undefined, loading: true, error: null });
    expect(fetcher).toHaveBeenCalledTimes(3);

    await settle(2, fresh);
    await settle(1, 'stale refresh');
    expect(view.result.current).toMatchObject({ data: fresh, loading: false, refreshing: false });
  });

  test('drops a late failure of the old inputs, so no stale banner shows', async () => {
    const { fetcher, settle } = heldAnswers();
    const view = mount(fetcher);
    viewing('p2');
    // Each load is given the patient in view it is for.
    expect(fetcher.mock.calls).toEqual([[null], ['p2']]);
    await settle(0, new Error('Could not reach Ordessa'));
    expect(view.result.current.error).toBeNull();
    await settle(1, "p2's");
    expect(view.result.current).toMatchObject({ data: "p2's", error: null });
  });

  test('drops an answer that arrives after the screen closed', async () => {
    const { fetcher, settle } = heldAnswers();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = mount(fetcher);
    const before = view.result.current;
    view.unmount();
    await settle(0, 'late');
    expect(view.result.current).toBe(before);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a newer load supersedes an older one, whichever answers last', async () => {
    const { fetcher, settle } = heldAnswers();
    const { result } = mount(fetcher);
    act(() => void result.current.reload());
    await settle(1, 'newer');
    await settle(0, 'older');
    expect(result.current.data).toBe('newer');
  });

  test.each([
    [false, undefined],
    [true, 'good'],
  ])('with keepOnError %p a failed reload leaves the data %p', async (keepOnError, kept) => {
    const { fetcher, settle } = heldAnswers();
    const { result } = mount(fetcher, { id: 'a', options: { keepOnError } });
    await settle(0, 'good');
    act(() => void result.current.reload());
    expect(result.current).toMatchObject({ error: null, loading: false });
    await settle(1, new Error('Server error'));
    expect(result.current.data).toBe(kept);
    expect(result.current.error?.message).toBe('Server error');
  });

  test('a failure without a message gives an error with an empty message', async () => {
    const fetcher = jest.fn(() => Promise.reject({ reason: 'odd' }));
    const { result } = renderHook(() => useLoad(fetcher, []));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBeInstanceOf(Error);
    expect(result.current.error?.message).toBe('');
  });

  test('refresh sets refreshing until its answer; Retry after a failure loads again', async () => {
    const { fetcher, settle } = heldAnswers();
    const { result } = mount(fetcher);
    await settle(0, new Error('offline'));
    expect(result.current).toMatchObject({ data: undefined, loading: false });

    act(() => void result.current.reload());
    expect(result.current).toMatchObject({ error: null, loading: false, refreshing: false });
    await settle(1, 'back');
    expect(result.current.data).toBe('back');

    act(() => void result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    await settle(2, 'pulled');
    expect(result.current).toMatchObject({ data: 'pulled', refreshing: false });
  });

  test('keepPrevious shows the last data until the new inputs answer', async () => {
    const { fetcher, settle } = heldAnswers();
    const view = mount(fetcher, { id: 'a', options: { keepPrevious: true } });
    await settle(0, 'for a');
    view.rerender({ id: 'b', options: { keepPrevious: true } });
    expect(view.result.current).toMatchObject({ data: 'for a', loading: true });
    await settle(1, 'for b');
    expect(view.result.current.data).toBe('for b');
  });

  test('while not enabled nothing is fetched; enabling loads', async () => {
    const { fetcher, settle } = heldAnswers();
    const view = mount(fetcher, { id: 'a', options: { enabled: false } });
    expect(view.result.current).toMatchObject({ data: undefined, loading: false });
    await act(async () => view.result.current.reload());
    expect(fetcher).not.toHaveBeenCalled();

    view.rerender({ id: 'a', options: { enabled: true } });
    expect(view.result.current.loading).toBe(true);
    await settle(0, 'now');
    expect(view.result.current.data).toBe('now');
  });

  test('setData replaces the data', async () => {
    const { fetcher, settle } = heldAnswers();
    const { result } = mount(fetcher);
    await settle(0, 'loaded');
    act(() => result.current.setData((current) => `${current} and saved`));
    expect(result.current.data).toBe('loaded and saved');
  });
});
