/*
 * Runs useStreamValue through renderHook with RxJS subjects and promises as sources, then draws
 * StreamView on a few streams. `follow` records the snapshots and reduces the latest one to its
 * list or 'FAILED', and `rerender` swaps the source under the same hook. A synchronous `act` is
 * enough for subject emissions, which reach the state at once; promise answers need an awaited
 * async `act`, because their callbacks run in microtasks.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';
import { Text } from 'react-native';

import { StreamView, useStreamValue, type ListSource, type StreamSnapshot } from './StreamView';

/**
 * A promise settled from outside, so that a test decides when and in which order answers arrive.
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every snapshot the hook handed to a render, in order. */
function follow(source: ListSource<string>) {
  const seen: StreamSnapshot<string>[] = [];
  const hook = renderHook(
    ({ current }: { current: ListSource<string> }) => {
      const snapshot = useStreamValue(current);
      // Recorded while rendering, so the length of `seen` tells how often the hook rendered, not
      // just which values it had.
      seen.push(snapshot);
      return snapshot;
    },
    { initialProps: { current: source } },
  );
  // A function rather than a value: `result.current` has to be read anew after each update.
  const shown = () => {
    const last = hook.result.current;
    return last.failed ? 'FAILED' : last.list;
  };
  return { ...hook, seen, shown };
}

describe('useStreamValue', () => {
  test('starts from the empty list, then the replayed latest list', () => {
    const stream = new BehaviorSubject(['a', 'b']);
    const { seen, shown } = follow(stream);
    // The subject replays inside the effect, after the first render, so the empty start comes
    // first even though a list was already waiting.
    expect(seen[0]).toEqual({ failed: false, list: [] });
    expect(shown()).toEqual(['a', 'b']);
  });

  test('an empty stream replaying its empty list draws nothing new; a list after it arrives', () => {
    const stream = new BehaviorSubject<string[]>([]);
    const { seen, shown } = follow(stream);
    // For an empty list over the starting snapshot the updater returns that same object, and React
    // draws nothing for an unchanged state.
    expect(seen).toHaveLength(1);
    act(() => stream.next(['a']));
    expect(shown()).toEqual(['a']);
  });

  test('hands on each list as the very object that arrived', () => {
    const stream = new Subject<string[]>();
    const { shown } = follow(stream);
    const lists = [['x'], [], ['y', 'z']];
    for (const list of lists) {
      act(() => stream.next(list));
      // `toBe` would fail on a copy. The empty list in the middle gets through because, after
      // ['x'], the snapshot is no longer the starting one.
      expect(shown()).toBe(list);
    }
  });

  test.each<[string, () => { source: ListSource<string>; settle: () => void }]>([
    [
      'a stream error',
      () => {
        const stream = new Subject<string[]>();
        return { source: stream, settle: () => stream.error(new Error('boom')) };
      },
    ],
    [
      'a stream that fails at once',
      () => ({ source: throwError(() => new Error('boom')), settle: () => undefined }),
    ],
    [
      'a rejected promise',
      () => {
        const d = deferred<string[]>();
        return { source: d.promise, settle: () => d.reject(new Error('boom')) };
      },
    ],
  ])('%s turns into the failure', async (_, make) => {
    const { source, settle } = make();
    const { shown } = follow(source);
    // The source that fails at once has already done so while `follow` subscribed, so its `settle`
    // is empty. The async form gives the rejected promise time to reach the hook.
    await act(async () => settle());
    expect(shown()).toBe('FAILED');
  });

  test('a promise delivers its one list', async () => {
    const { shown } = follow(Promise.resolve(['p']));
    // Nothing to trigger here: the promise is already resolved, and the awaited `act` just lets
    // its callback run.
    await act(async () => undefined);
    expect(shown()).toEqual(['p']);
  });

  test('a stream that completes keeps its last list', () => {
    const { shown } = follow(of(['last']));
    expect(shown()).toEqual(['last']);
  });

  test('a new stream: the old one is dropped, the present list stays until the new delivers', () => {
    const first = new BehaviorSubject(['old']);
    const second = new Subject<string[]>();
    const { rerender, shown } = follow(first);
    rerender({ current: second });
    expect(first.observed).toBe(false);
    // A plain Subject replays nothing on subscription, so the old list is still the latest one
    // delivered.
    expect(shown()).toEqual(['old']);
    act(() => first.next(['stale']));
    expect(shown()).toEqual(['old']);
    act(() => second.next(['new']));
    expect(shown()).toEqual(['new']);
  });

  test('promises answering out of order: only the latest source is ever shown', async () => {
    const answers = [deferred<string[]>(), deferred<string[]>(), deferred<string[]>()];
    const { rerender, shown } = follow(answers[0].promise);
    rerender({ current: answers[1].promise });
    rerender({ current: answers[2].promise });
    await act(async () => answers[2].resolve(['third']));
    expect(shown()).toEqual(['third']);
    // Both late answers still reach their callbacks, but the effect cleanup cleared each one's
    // `live` flag at the rerender, so neither a list nor a failure replaces ['third'].
    await act(async () => {
      answers[0].resolve(['first']);
      answers[1].reject(new Error('late failure'));
    });
    expect(shown()).toEqual(['third']);
  });

  test('after a failure a new source keeps the failure until it delivers, then recovers', async () => {
    const failing = deferred<string[]>();
    const { rerender, shown } = follow(failing.promise);
    await act(async () => failing.reject(new Error('boom')));
    const next = deferred<string[]>();
    rerender({ current: next.promise });
    // Changing the source does not reset the snapshot, so the failure stays on show while the new
    // promise is pending.
    expect(shown()).toBe('FAILED');
    await act(async () => next.resolve(['back']));
    expect(shown()).toEqual(['back']);
  });

  test('switching between a stream and a promise works both ways', async () => {
    const stream = new BehaviorSubject(['s']);
    const { rerender, shown } = follow(stream);
    rerender({ current: Promise.resolve(['p']) });
    await act(async () => undefined);
    expect(stream.observed).toBe(false);
    expect(shown()).toEqual(['p']);
    rerender({ current: stream });
    // No awaited `act` this time: the BehaviorSubject replays its list as soon as the hook
    // subscribes again.
    expect(shown()).toEqual(['s']);
  });

  test('unmounting stops listening', () => {
    const stream = new BehaviorSubject(['a']);
    const { unmount } = follow(stream);
    expect(stream.observed).toBe(true);
    unmount();
    expect(stream.observed).toBe(false);
  });
});

describe('StreamView', () => {
  // Prints the length before the items, so that an empty list still draws a visible '0:' and can
  // be told apart from a builder that was not called.
  function List({ source }: { source: ListSource<string> }) {
    return (
      <StreamView
        source={source}
        builder={(list) => <Text testID="built">{`${list.length}:${list.join(',')}`}</Text>}
      />
    );
  }

  test('builds the empty list too, and each list after it', () => {
    const stream = new Subject<string[]>();
    render(<List source={stream} />);
    expect(screen.getByTestId('built')).toHaveTextContent('0:');
    act(() => stream.next(['a', 'b']));
    expect(screen.getByTestId('built')).toHaveTextContent('2:a,b');
  });

  test('shows the 1×1 empty placeholder instead of the list once the source fails', () => {
    const stream = new BehaviorSubject(['a']);
    render(<List source={stream} />);
    act(() => stream.error(new Error('boom')));
    expect(screen.queryByTestId('built')).toBeNull();
    expect(screen.getByTestId('empty-placeholder')).toHaveStyle({ width: 1, height: 1 });
  });
});
