/*
 * Mounts useLoad on the real cache and checks what a screen shows while requests start, answer,
 * fail or are replaced. Most tests take their fetcher from heldAnswers: a request stays open until
 * `settle` answers it by its index, so the test decides which answer lands first. The first group
 * uses keys that belong to one mounted hook; the second uses keys under '/things', whose entries
 * are shared and outlive the screen, and adds age, staleness, sign-out, lost network and refusal.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setActingFor } from '@/client';
import { deferred } from '@/test/fakeFetch';

import { ApiError, NetworkError } from '@/client/errors';
import { aLink } from '@/test/familyLink';

import { clearCache, identityOf, refreshObserved, restoreKept, snapshotOf } from './cache';
import { type LoadOptions, markStale, useLoad } from './useLoad';

// Jest hoists this call above the imports, so the factory has to fetch the fake itself instead of
// naming something imported.
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));

/** Puts a patient in view (none: the user's own care), as the family screen does. */
const viewing = (patientId: string | null) =>
  act(() => {
    const link = { id: 'l1', status: 'active', relationship: 'child' };
    // The promise is not awaited: the tests count on the new patient being in view as soon as
    // `act` returns.
    void setActingFor(patientId === null ? null : aLink({ ...link, patientId }));
  });

/** A fetcher whose answers the test lets go one by one, in any order. */
function heldAnswers() {
  // One item per call of the fetcher, in call order, so `settle(1, ...)` answers the second
  // request whatever became of the first.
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
      // Keeps `act` open until the answer is through. The catch covers this wait alone; the
      // fetcher's caller still receives the rejection.
      await promise.catch(() => {});
    });
  };
  return { fetcher, settle };
}

type Props = { id: string; options?: LoadOptions };

/**
 * The key is `[id]`, which does not start with a slash, so useLoad puts the hook's own instance
 * before it and each mount gets a separate entry. Rerendering with another id moves the hook to a
 * new identity.
 */
function mount(fetcher: (patient: string | null) => Promise<string>, initial: Props = { id: 'a' }) {
  return renderHook(({ id, options }: Props) => useLoad(fetcher, [id], options), {
    initialProps: initial,
  });
}

// The patient in view is set outside the hook and is part of each identity, so one left from an
// earlier test would change which entry a load uses and what the fetcher is given.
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
    // Request 0 was the first load, 1 is the refresh of the old inputs, still open, and 2 is the
    // load for the new ones. The new answer is let go before the old one, so a late answer that
    // was not dropped would overwrite it.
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
    // Request 0 was made for the user's own care, and fails only now that p2 is in view.
    await settle(0, new Error('Could not reach Ordessa'));
    expect(view.result.current.error).toBeNull();
    await settle(1, "p2's");
    expect(view.result.current).toMatchObject({ data: "p2's", error: null });
  });

  test('drops an answer that arrives after the screen closed', async () => {
    const { fetcher, settle } = heldAnswers();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = mount(fetcher);
    // The result object is compared by reference below, so even a render with equal values after
    // the unmount would fail the test.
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
    // Opening passes false as the last argument of `load` and reload passes true, which starts
    // request 1 here although request 0 is still open.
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
    // Loading stays false because the entry still holds 'good'; only a reload with nothing to show
    // counts as loading.
    expect(result.current).toMatchObject({ error: null, loading: false });
    await settle(1, new Error('Server error'));
    // The entry keeps its data after the failure in both cases. This error does not count as an
    // unreachable server, so keepOnError alone decides whether that data is shown.
    expect(result.current.data).toBe(kept);
    expect(result.current.error?.message).toBe('Server error');
  });

  test('a failure without a message gives an error with an empty message', async () => {
    // Rejects with a plain object, which the hook must still turn into an Error, since screens
    // read `error.message`.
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

    // Retry takes the failure down and shows the loading state again until it ends.
    act(() => void result.current.reload());
    expect(result.current).toMatchObject({ error: null, loading: true, refreshing: false });
    await settle(1, 'back');
    expect(result.current.data).toBe('back');

    // Runs the same load as reload, but also notes the identity it runs for; `refreshing` is true
    // while that matches the hook's current identity, and the note is removed when the load ends,
    // even in failure.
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
    // The entry for 'b' is empty, so the data comes from what this hook last showed. Loading is
    // true all the same, because it follows the entry of the current key and not the data on
    // screen.
    expect(view.result.current).toMatchObject({ data: 'for a', loading: true });
    await settle(1, 'for b');
    expect(view.result.current.data).toBe('for b');
  });

  test('while not enabled nothing is fetched; enabling loads', async () => {
    const { fetcher, settle } = heldAnswers();
    const view = mount(fetcher, { id: 'a', options: { enabled: false } });
    expect(view.result.current).toMatchObject({ data: undefined, loading: false });
    // While disabled, reload resolves with false and never reaches the cache.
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
    // The updater form is given the entry's current data, so 'loaded' becomes 'loaded and saved'
    // without a request.
    act(() => result.current.setData((current) => `${current} and saved`));
    expect(result.current.data).toBe('loaded and saved');
  });
});

describe('the shared cache', () => {
  type Fetcher = (patient: string | null) => Promise<string>;
  // The leading slash makes the key shared: hooks with the same key and patient use one entry, and
  // an unmount does not drop it.
  const shared = (fetcher: Fetcher, key: readonly unknown[] = ['/things']) =>
    renderHook(() => useLoad(fetcher, key));

  test('screens asking for the same resource share one request; the next opening shows it at once and asks again', async () => {
    const { fetcher, settle } = heldAnswers();
    const first = shared(fetcher);
    const second = shared(fetcher);
    // The second hook finds the entry already fetching when it opens, so it waits for that answer
    // instead of asking.
    expect(fetcher).toHaveBeenCalledTimes(1);
    await settle(0, 'things');
    expect(first.result.current.data).toBe('things');
    expect(second.result.current.data).toBe('things');

    first.unmount();
    second.unmount();
    const again = shared(fetcher);
    // Loading is false although request 1 is under way, since the entry already has data to show.
    expect(again.result.current).toMatchObject({ data: 'things', loading: false });
    expect(fetcher).toHaveBeenCalledTimes(2);
    await settle(1, 'newer things');
    expect(again.result.current.data).toBe('newer things');
  });

  test.each<[string, (at: number) => void, boolean]>([
    ['of just now takes it as it is', () => {}, false],
    [
      'over 30 s old asks again',
      (at) => void jest.spyOn(Date, 'now').mockReturnValue(at + 31_000),
      true,
    ],
    ['marked stale by an action asks again', () => void markStale(['/things']), true],
    [
      'kept on the device asks again',
      (at) => {
        // The same key is put back as kept data with an updatedAt of this moment. By age it would
        // pass as fresh, so the second request shows that being kept is enough to ask again. The
        // cache is cleared first because kept data goes only into entries that have nothing yet.
        const identity = identityOf(null, ['/things']);
        clearCache();
        restoreKept([{ identity, key: ['/things'], data: 'kept', updatedAt: at }]);
      },
      true,
    ],
  ])('with reuseFresh, an opening after an answer %s', async (_, meanwhile, asksAgain) => {
    const { fetcher, settle } = heldAnswers();
    const first = renderHook(() => useLoad(fetcher, ['/things']));
    await settle(0, 'things');
    first.unmount();
    // The time passed is taken after the answer came, so adding 31,000 ms puts that answer past
    // the 30 s limit.
    meanwhile(Date.now());
    const again = renderHook(() => useLoad(fetcher, ['/things'], { reuseFresh: true }));
    expect(again.result.current).toMatchObject({ loading: false, data: expect.any(String) });
    expect(fetcher).toHaveBeenCalledTimes(asksAgain ? 2 : 1);
    // Gives Date.now back its real clock after the row that moves it.
    jest.restoreAllMocks();
  });

  test('each patient in view has entries of their own', async () => {
    const { fetcher, settle } = heldAnswers();
    const own = shared(fetcher);
    await settle(0, 'mine');
    // Closed before the patient changes, so that request 1 can only come from the hook mounted for
    // p2.
    own.unmount();

    viewing('p2');
    const theirs = shared(fetcher);
    expect(theirs.result.current).toMatchObject({ data: undefined, loading: true });
    await settle(1, "p2's");
    expect(theirs.result.current.data).toBe("p2's");
  });

  test('loads on another key than a resource path stay with their screen', async () => {
    const { fetcher, settle } = heldAnswers();
    const first = renderHook(() => useLoad(fetcher, ['a']));
    await settle(0, 'first');
    // The key is the same, but the instance put before it differs, so this hook starts empty and
    // sends its own request.
    const second = renderHook(() => useLoad(fetcher, ['a']));
    expect(second.result.current).toMatchObject({ data: undefined, loading: true });
    await settle(1, 'second');
    expect(first.result.current.data).toBe('first');
  });

  test('an action marks what it changed stale: on view it is asked for at once, the rest at the next opening', async () => {
    const { fetcher, settle } = heldAnswers();
    // A second set of held answers, so that the calls for the list and for the item are counted
    // and answered apart.
    const other = heldAnswers();
    const list = shared(fetcher, ['/things']);
    const item = renderHook(() => useLoad(other.fetcher, ['/things', 'one']));
    await settle(0, 'list');
    await other.settle(0, 'one');

    let refreshed: Promise<boolean> | undefined;
    act(() => {
      // The promise is stored and not awaited here: it resolves only when the requests it started
      // have ended, and those wait for the `settle` calls below. One name reaches both entries,
      // since both keys start with '/things'.
      refreshed = markStale('/things');
    });
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(other.fetcher).toHaveBeenCalledTimes(2);
    await settle(1, 'list with the new one');
    await other.settle(1, 'one, changed');
    await expect(refreshed).resolves.toBe(true);
    expect(list.result.current.data).toBe('list with the new one');
    expect(item.result.current.data).toBe('one, changed');
  });

  test('nothing asked for before a sign-out lands after it', async () => {
    const { fetcher, settle } = heldAnswers();
    const view = shared(fetcher);
    await settle(0, 'before');
    act(() => void view.result.current.refresh());
    // Clears the cache while request 1 is still open.
    act(() => clearCache());
    await settle(1, 'late');
    // Looks at the cache as well as the screen: a late answer that recreated the entry would show
    // the earlier user's data at the next opening.
    expect(snapshotOf(identityOf(null, ['/things'])).hasData).toBe(false);
    expect(view.result.current.data).toBeUndefined();
  });

  test('offline, the data seen before stays in place of the failure, with when it was seen', async () => {
    const { fetcher, settle } = heldAnswers();
    const view = shared(fetcher);
    await settle(0, 'seen');
    act(() => void view.result.current.reload());
    await settle(1, new NetworkError());
    // A NetworkError counts as an unreachable server, so the data stays even without keepOnError,
    // and `seenAt` takes the place of the error.
    expect(view.result.current).toMatchObject({ data: 'seen', error: null });
    expect(view.result.current.seenAt).toEqual(expect.any(Number));
  });

  test('what the server refused is not asked for again by itself, only by Retry', async () => {
    const { fetcher, settle } = heldAnswers();
    const view = shared(fetcher);
    await settle(0, new ApiError('Not found.', 404));
    // Asks again for what is on view but passes over an entry that holds a refusal such as this
    // 404. The reload below makes no such check, so it sends request 1.
    act(() => refreshObserved());
    expect(fetcher).toHaveBeenCalledTimes(1);
    act(() => void view.result.current.reload());
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});
